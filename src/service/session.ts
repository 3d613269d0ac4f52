import { KEYS, LocalStore, SESSION_KEYS } from './LocalStore';
import { globals } from './globals';
import { showSignInPrompt } from './signInPrompt';

type Listener = (userId: string | undefined) => void;
const listeners = new Set<Listener>();

/** Tells whoever draws from the signed-in state (the side menu) that it may have changed. */
export function onUserIdChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function setGlobalUserId(userId: string | undefined): void {
  globals.userId = userId;
  listeners.forEach((l) => l(userId));
}

/** Loads `@ZELVORI:userId` into the global `userId` (absent when the key holds nothing). */
export async function refreshUserId(): Promise<string | undefined> {
  const stored = await LocalStore.read(KEYS.userId);
  setGlobalUserId(stored);
  return stored;
}

let ending: Promise<void> | null = null;

/**
 * The service no longer accepts the stored session (a 401, or an account answer saying so): the
 * shopper counts as signed out — id, token and name removed, the cart kept — and is offered the way
 * back in. Overlapping refusals end the session once and show one prompt.
 */
export function sessionRefused(): Promise<void> {
  if (ending) return ending;
  ending = (async () => {
    await Promise.allSettled(SESSION_KEYS.map((k) => LocalStore.remove(k)));
    setGlobalUserId(undefined);
    showSignInPrompt();
  })().finally(() => {
    ending = null;
  });
  return ending;
}
