import { platformName as devicePlatform } from '../platform/device';

import { setGlobalUserId } from './session';
import { byResult } from './answers';
import type { ServiceResult } from './client';
import { config } from '../platform/config';
import { KEYS, LocalStore } from './LocalStore';
import { ServiceClient } from './ServiceClient';

// A mark that cannot be written is written again at the next start; it must not fail the caller.
async function keep(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (e) {
    console.warn('[push] could not store the registration', e);
  }
}

/** The platform's name as the push-token service knows it ("android", "ios", "web"). */
export const platformName = (): string => devicePlatform;

/**
 * Registers this device's push token with the push-token service. On success the device is
 * marked registered and the token kept, so a later sign-in can tie it to the user. The answer is
 * handed back: a failure becomes the caller's error value.
 */
export async function registerDevice(deviceToken: string): Promise<ServiceResult> {
  const answer = await ServiceClient.saveToken({ token: deviceToken, app: config.APP_NAME, os: platformName() });
  if (byResult(answer)) {
    await keep(async () => {
      await LocalStore.write(KEYS.pushNotes, '1');
      await LocalStore.write(KEYS.deviceToken, deviceToken);
    });
  }
  return answer;
}

/**
 * Ties the registered device token (null when none was registered) to a user. Once any answer
 * has been parsed the user becomes the signed-in one for this run; the mark moves to "2" only on
 * success. `os` is the platform's name unless a caller has its own reason to send another.
 */
export async function tieTokenToUser(userId: string, os: string = platformName()): Promise<ServiceResult> {
  await LocalStore.read(KEYS.pushNotes);
  const deviceToken = (await LocalStore.read(KEYS.deviceToken)) ?? null;
  const sessionToken = (await LocalStore.read(KEYS.token)) ?? null;
  const answer = await ServiceClient.updateTokenUser({
    token: deviceToken,
    app: config.APP_NAME,
    os,
    userId,
    sessionToken,
  });
  if (answer.ok) setGlobalUserId(userId);
  if (byResult(answer)) await keep(() => LocalStore.write(KEYS.pushNotes, '2'));
  return answer;
}
