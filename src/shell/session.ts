import { KEYS, LocalStore } from '../service/LocalStore';
import { globals } from './globals';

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
