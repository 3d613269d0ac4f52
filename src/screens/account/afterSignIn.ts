import { goToRoute } from '../../components/navigation';
import type { ScreenNavigation } from '../../components/navigation';

/** What the sign-in screen needs of its navigator to leave once the shopper is in. */
export interface SignInExit {
  navigate: ScreenNavigation['navigate'];
  goBack?: () => void;
  canGoBack?: () => boolean;
}

/**
 * Where a successful sign-in leads: back to the screen that asked for it (the sign-in prompt's
 * "LogIn", e.g. from the cart's "Continue"), otherwise Home.
 */
export function leaveSignIn(navigation: SignInExit, params: { back?: unknown } | undefined): void {
  // from the address after a reload the mark reads as text
  if (String(params?.back) === '1' && navigation.goBack && navigation.canGoBack?.()) navigation.goBack();
  else goToRoute(navigation, 'Home');
}
