import type { PushAdapter, PushPermission } from './types';

// Outside the app's own keys on purpose: log-out clears every @ZELVORI: key, and a new device
// token at each log-out would leave stale registrations behind on the push-token service.
export const DEVICE_TOKEN_KEY = 'zelvori.webDeviceToken';

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

function randomToken(): string {
  const bytes = new Uint8Array(32);
  crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

let memoryToken: string | null = null;

/** The browser's stable device token: made once, then kept for this browser profile. */
export function webDeviceToken(): string {
  const store = storage();
  try {
    const kept = store?.getItem(DEVICE_TOKEN_KEY);
    if (kept) return kept;
  } catch {
    // storage blocked: fall through to a token for this page's life
  }
  const token = memoryToken ?? randomToken();
  memoryToken = token;
  try {
    store?.setItem(DEVICE_TOKEN_KEY, token);
  } catch {
    // storage full or blocked: the page keeps the token in memory
  }
  return token;
}

export const push: PushAdapter = {
  // The web build never prompts: it reports what the browser already knows.
  async requestPermission(): Promise<PushPermission> {
    const api = (globalThis as { Notification?: { permission?: string } }).Notification;
    if (api?.permission === 'granted') return 'granted';
    if (api?.permission === 'denied') return 'denied';
    return 'undetermined';
  },
  async getDeviceToken() {
    try {
      return webDeviceToken();
    } catch {
      return null;
    }
  },
  onTokenRefresh() {
    // A locally made token never changes.
    return () => {};
  },
  onMessage() {
    // No push channel reaches the web build.
    return () => {};
  },
  async openedMessage() {
    return null;
  },
  onOpen() {
    return () => {};
  },
};
