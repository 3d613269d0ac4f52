import { Share } from 'react-native';

import type { ShareAdapter } from './types';

export const sharer: ShareAdapter = {
  async share({ title, url, subject, message }) {
    try {
      const result = await Share.share(
        // Android shows only `message`, so the address rides in it when no message is given.
        { title, url, message: message || url || '' },
        { subject, dialogTitle: title },
      );
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'unavailable';
    }
  },
};
