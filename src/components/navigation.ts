import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

type Stack = StackNavigationProp<ParamListBase>;

/** What the shared components need of the screen's navigator handle. */
export interface ScreenNavigation {
  navigate: Stack['navigate'];
  setParams: Stack['setParams'];
  /** stack screens have it; without it a push falls back to navigate */
  push?: Stack['push'];
}

/** A new screen on top, even when the route is already open. */
export function pushRoute(navigation: ScreenNavigation, name: string, params: object): void {
  if (navigation.push) navigation.push(name, params);
  else navigation.navigate(name, params);
}

/**
 * Moves to one of the fixed destinations (footer, side menu): back to it when it is already in
 * the stack, so Home stays the bottom screen and the stack does not grow with every visit.
 */
export function goToRoute(navigation: Pick<ScreenNavigation, 'navigate'>, name: string, params: object = {}): void {
  navigation.navigate(name, params, { pop: true });
}

/** Sets the screen's cart number, which its footer shows. */
export function setCount(navigation: ScreenNavigation, count: number): void {
  try {
    navigation.setParams({ count });
  } catch {
    // The screen is gone: its footer is gone with it.
  }
}
