import { Linking, Platform } from 'react-native';

import { dialUrl, navigationUrl, whatsAppUrl } from './outsideLinks';
import type { LinkPlatform } from './outsideLinks';
import type { LinkAdapter } from './types';

const platform: LinkPlatform = Platform.OS === 'ios' ? 'ios' : 'android';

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
  whatsApp: (phone) => whatsAppUrl(phone, platform),
  dial: (phone) => dialUrl(phone, platform),
  navigation: (location) => navigationUrl(location, platform),
};
