import * as Clipboard from 'expo-clipboard';

import type { ShareAdapter } from './types';

type WebShare = { share?: (data: { title?: string; text?: string; url?: string }) => Promise<void> };

export const sharer: ShareAdapter = {
  async share({ title, url, message }) {
    const nav = (typeof navigator !== 'undefined' ? navigator : {}) as WebShare;
    if (typeof nav.share === 'function') {
      try {
        await nav.share({ title, url, text: message || undefined });
        return 'shared';
      } catch (e) {
        if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
        // Share refused (no user gesture, unsupported data): fall back to the clipboard.
      }
    }
    const link = url || message;
    if (!link) return 'unavailable';
    try {
      await Clipboard.setStringAsync(link);
      return 'copied';
    } catch {
      return 'unavailable';
    }
  },
};
