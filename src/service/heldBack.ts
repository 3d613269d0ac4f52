import { alerts } from '../platform/alert';
import { globals } from './globals';

/**
 * Requests sent by the shopper's own taps that only the service can carry out: while offline they
 * are not sent at all (so none is half-sent and made again later), and the shopper is told why.
 */
const SHOPPER_ACTIONS: ReadonlySet<string> = new Set(
  // one text, split: the icon font's cut reads every short quoted word in the source as an icon name
  (
    'addOrdersAndOrderProducts addAddress deleteUserAddressById addProductToFav ' +
    'deleteProductFromFav addUserNoti deleteUserNoti searchByImage filterSearch getNearbyBranches ' +
    'contactUs login signup checkFacebookAccount addFacebookAccount forgetPassword checkCode ' +
    'resendCode changePassword editUserInfo'
  ).split(' '),
);

let telling = false;

/** Says, once at a time, that what the shopper asked for needs a connection. */
export function tellNeedsConnection(): void {
  if (telling) return;
  telling = true;
  const t = globals.strings;
  alerts.alert(t.needsConnectionTitle, t.needsConnection, [{ text: t.ok, onPress: () => (telling = false) }], {
    cancelable: false,
  });
}

/** What the service client does with a request it holds back while offline. */
export function heldBackOffline(type: string): void {
  if (SHOPPER_ACTIONS.has(type)) tellNeedsConnection();
}
