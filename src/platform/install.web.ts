import type { InstallAdapter } from './installTypes';

/** Chromium's install event (not in the DOM's standard types). */
interface InstallPromptEvent extends Event {
  prompt(): Promise<void>;
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

let offered: InstallPromptEvent | null = null;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((l) => l());

if (typeof window !== 'undefined') {
  // The browser's own mini bar would come on the first screen: the app offers at its own moment.
  window.addEventListener('beforeinstallprompt', (event) => {
    event.preventDefault();
    offered = event as InstallPromptEvent;
    changed();
  });
  window.addEventListener('appinstalled', () => {
    offered = null;
    changed();
  });
}

export const install: InstallAdapter = {
  canOffer: () => offered !== null,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  async offer() {
    const event = offered;
    if (!event) return false;
    // A prompt event can be shown once only.
    offered = null;
    changed();
    await event.prompt();
    return (await event.userChoice).outcome === 'accepted';
  },
};
