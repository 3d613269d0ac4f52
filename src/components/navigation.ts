import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootStackParamList, RouteName } from '../service/routes';

type Stack = StackNavigationProp<RootStackParamList>;

/** What the shared components need of the screen's navigator handle. */
export interface ScreenNavigation {
  navigate: Stack['navigate'];
  setParams: Stack['setParams'];
  /** stack screens have it; without it a push falls back to navigate */
  push?: Stack['push'];
}

/** A route's parameters as the route table types them (never absent for a move). */
export type ParamsOf<R extends RouteName> = NonNullable<RootStackParamList[R]>;

/** A new screen on top, even when the route is already open. */
export function pushRoute<R extends RouteName>(navigation: ScreenNavigation, name: R, params: ParamsOf<R>): void {
  // The table's union of names and parameters is too wide for the navigator's overloads.
  type Loose = (name: RouteName, params?: object) => void;
  if (navigation.push) (navigation.push as unknown as Loose)(name, params);
  else (navigation.navigate as unknown as Loose)(name, params);
}

/** The navigator's plain move: to the route's screen already open, else a new one. */
export function navigateRoute<R extends RouteName>(navigation: ScreenNavigation, name: R, params: ParamsOf<R>): void {
  (navigation.navigate as unknown as (name: RouteName, params: object) => void)(name, params);
}

/**
 * Moves to one of the fixed destinations (footer, side menu): back to it when it is already in
 * the stack, so Home stays the bottom screen and the stack does not grow with every visit.
 */
export function goToRoute<R extends RouteName>(
  navigation: Pick<ScreenNavigation, 'navigate'>,
  name: R,
  params: ParamsOf<R> = {} as ParamsOf<R>,
): void {
  type Loose = (name: RouteName, params: object, options: { pop: boolean }) => void;
  (navigation.navigate as unknown as Loose)(name, params, { pop: true });
}

/** Sets the screen's cart number, which its footer shows. */
export function setCount(navigation: ScreenNavigation, count: number): void {
  try {
    navigation.setParams({ count });
  } catch {
    // The screen is gone: its footer is gone with it.
  }
}
