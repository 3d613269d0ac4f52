import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import type { LangTable } from '../strings';
import { enUS } from '../strings';

/** What the side drawer offers to the rest of the app. */
export interface DrawerHandle {
  open(): void;
  close(): void;
}

/** The navigator handle screens move with (a container ref works the same way). */
export type NavigationHandle = Pick<
  NavigationContainerRef<ParamListBase>,
  'navigate' | 'goBack' | 'dispatch' | 'setParams' | 'getCurrentRoute'
> & {
  addListener?: (event: 'focus' | 'blur', cb: () => void) => () => void;
};

/**
 * Process-wide values shared by the screens. They are fixed for a run except `userId` (follows
 * sign-in) and `navigation` (the screen whose header bar was built last).
 */
export interface Globals {
  RTL: boolean;
  strings: LangTable;
  userId: string | undefined;
  navigation: NavigationHandle | null;
  drawer: DrawerHandle | null;
}

export const globals: Globals = {
  RTL: false,
  strings: enUS,
  userId: undefined,
  navigation: null,
  drawer: null,
};

/** Request field `lang`: 1 for Arabic (right to left), 2 for English. */
export function langCode(): 1 | 2 {
  return globals.RTL ? 1 : 2;
}
