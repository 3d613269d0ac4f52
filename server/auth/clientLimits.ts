import type { Db } from '../db/schema';

/**
 * Wrong passwords one client address may send within the window, over all the logins it tries:
 * the per-login lock does not slow a client that names a new made-up login each time.
 */
export const CLIENT_MAX_FAILURES = 30;
const WINDOW_MS = 15 * 60 * 1000;

interface ClientState {
  failures: number;
  firstAt: number;
  checking: number;
}

/** Per database (one per running shop), in memory: a restart forgives, as a lock this short may. */
const clients = new WeakMap<Db, Map<string, ClientState>>();

export type ClientAdmission =
  { refused: true; waitMs: number } | { refused: false; suspect: boolean; done: (failed: boolean) => void };

/**
 * Lets one password check from `client` start. Failures so far and checks under way together stay
 * within the limit, so parallel attempts get no more than sequential ones. `done` must be called
 * once the check has ended, saying whether the password was wrong. `suspect`: the client sent a
 * wrong password within the window.
 */
export function admitClient(db: Db, client: string, now: number): ClientAdmission {
  let table = clients.get(db);
  if (!table) clients.set(db, (table = new Map()));
  let state = table.get(client);
  if (state && state.checking === 0 && now - state.firstAt > WINDOW_MS) {
    table.delete(client);
    state = undefined;
  }
  if (!state) {
    if (table.size > 10_000) {
      for (const [c, s] of table) if (s.checking === 0 && now - s.firstAt > WINDOW_MS) table.delete(c);
    }
    state = { failures: 0, firstAt: now, checking: 0 };
    table.set(client, state);
  }
  if (state.failures + state.checking >= CLIENT_MAX_FAILURES) {
    return { refused: true, waitMs: Math.max(1000, state.firstAt + WINDOW_MS - now) };
  }
  state.checking++;
  const held = state;
  let ended = false;
  return {
    refused: false,
    suspect: state.failures > 0,
    done: (failed) => {
      if (ended) return;
      ended = true;
      held.checking--;
      if (failed) held.failures++;
    },
  };
}
