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
/** react-native-web's style sheet, as far as the tests read it. */
declare module 'react-native-web' {
  export const StyleSheet: {
    create<T extends object>(styles: T): T;
    getSheet(): { id: string; textContent: string };
  };
}
