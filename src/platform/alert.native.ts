import { Alert } from 'react-native';

import type { AlertAdapter } from './types';

export const alerts: AlertAdapter = {
  alert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? true });
  },
};

/** The phones draw alerts themselves; nothing to mount. */
export function AlertHost(): null {
  return null;
}
