import { connection } from '../platform/connection';
import { pageData } from '../platform/pageData';
import { sessionRefused } from './session';
import { config } from '../platform/config';
import { heldBackOffline } from './heldBack';
import { createServiceClient } from './client';
import { KEYS, LocalStore } from './LocalStore';

export type { ServiceResult, ServiceOperations } from './client';

/**
 * The app's service client, over the configured addresses, the platform's fetch and the local
 * store. The page the service drew (on the web) may carry the answer to a first request, byte for
 * byte the same: it is taken over once rather than asked again.
 */
export const ServiceClient = createServiceClient({
  config,
  fetch: async (url, init) => {
    const kept = pageData.take(init.body);
    return kept ? { status: kept.status, text: async () => kept.text } : fetch(url, init);
  },
  readToken: () => LocalStore.read(KEYS.token),
  onSessionRefused: sessionRefused,
  isOffline: () => !connection.isOnline(),
  onHeldBack: heldBackOffline,
});

/** A store value as request bodies carry it: the text, or null when the key holds nothing. */
export async function readStored(key: (typeof KEYS)[keyof typeof KEYS]): Promise<string | null> {
  return (await LocalStore.read(key)) ?? null;
}
