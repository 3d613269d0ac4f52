import { ads } from '../platform/ads';
import { push } from '../platform/push';
import { registerDevice } from '../service/pushTokens';
import { byResult } from '../service/answers';

let subscribed = false;

/**
 * Start-up services that run alongside the start screen's delay: the advert request rules and
 * push messaging. Resolves once the push permission has been answered (a refusal or a failing
 * request alike); the device token is registered without being waited for, at every start and at
 * every refresh. The token is asked for once `registerAfter` settles (the start screen passes the
 * moment Home's first view is drawn, so the registration never competes with it).
 */
export async function startServices(
  onError: (error: unknown) => void,
  registerAfter: Promise<void> = Promise.resolve(),
): Promise<void> {
  ads.configure().catch(() => undefined);

  const register = (token: string) => {
    registerDevice(token)
      .then((answer) => {
        if (!byResult(answer)) onError(answer);
      })
      .catch(onError);
  };

  try {
    await push.requestPermission();
  } catch (e) {
    // A permission request that fails outright is treated like a refusal.
    onError(e);
  }

  registerAfter
    .then(() => push.getDeviceToken())
    .then((token) => {
      if (token) register(token);
    })
    .catch(onError);

  // The subscriptions last for the rest of the run; a second start screen must not double them.
  if (!subscribed) {
    subscribed = true;
    push.onTokenRefresh(register);
    push.onMessage(() => undefined);
  }
}
