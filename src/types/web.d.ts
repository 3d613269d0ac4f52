// Untyped modules the web build takes directly, typed as far as they are used here.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';
  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element): Root;
  export function hydrateRoot(container: Element, children: ReactNode): Root;
}
declare module 'react-dom/server' {
  import type { ReactNode } from 'react';
  export function renderToString(children: ReactNode): string;
}
declare module 'react-native-web/dist/exports/StyleSheet/dom' {
  export function createSheet(root?: Element | null, id?: string): unknown;
}
/** A CSS colour as 0xRRGGBBAA, or null when the text is not one. */
declare module '@react-native/normalize-colors' {
  export default function normalizeColor(color: unknown): number | null;
}
/** The colour package React Navigation uses (see src/shell/web/color.ts for the calls it makes). */
declare module 'color' {
  interface Color {
    alpha(): number;
    alpha(value: number): Color;
    fade(ratio: number): Color;
    darken(ratio: number): Color;
    isDark(): boolean;
    isLight(): boolean;
    string(places?: number): string;
  }
  export default function color(text: string): Color;
}
