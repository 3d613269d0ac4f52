import { alerts } from '../platform/alert';
import { globals } from './globals';
import { navigationRef } from './navigationRef';

/**
 * The prompt shown when a signed-out shopper asks for something that needs an account: no title,
 * "Cancel" only closes it, "LogIn" opens the sign-in screen. A tap outside does not close it.
 */
export function showSignInPrompt(): void {
  const t = globals.strings;
  alerts.alert(
    '',
    t.loginFirst,
    [
      { text: t.cancel, style: 'cancel' },
      {
        text: t.LogIn,
        onPress: () => {
          if (navigationRef.isReady()) navigationRef.navigate('SignIn', { back: 1 });
        },
      },
    ],
    { cancelable: false },
  );
}
