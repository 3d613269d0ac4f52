import { Alert } from 'react-native';

import type { AlertAdapter } from './types';

let defaultText = 'OK';

export const alerts: AlertAdapter = {
  alert(title, message, buttons, options) {
    const list = buttons && buttons.length > 0 ? buttons : [{ text: defaultText }];
    Alert.alert(title, message, list, { cancelable: options?.cancelable ?? true });
  },
  setDefaultButtonText(text) {
    if (text) defaultText = text;
  },
};

/** The phones draw alerts themselves; nothing to mount. */
export function AlertHost(): null {
  return null;
}
