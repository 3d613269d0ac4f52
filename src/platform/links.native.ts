import { Linking } from 'react-native';

import type { LinkAdapter } from './types';

export const links: LinkAdapter = {
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // Nothing installed handles the address (no WhatsApp, no dialler on a tablet).
      return false;
    }
  },
};
