import * as Notifications from 'expo-notifications';

import type { PushAdapter, PushPermission } from './types';

export const push: PushAdapter = {
  async requestPermission(): Promise<PushPermission> {
    try {
      const current = await Notifications.getPermissionsAsync();
      if (current.status === 'granted') return 'granted';
      const asked = await Notifications.requestPermissionsAsync();
      return asked.status === 'granted' ? 'granted' : asked.status === 'denied' ? 'denied' : 'undetermined';
    } catch {
      return 'undetermined';
    }
  },
  async getDeviceToken() {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data !== '' ? token.data : null;
    } catch {
      // No push service on this device (simulator, no Play services): the app runs without it.
      return null;
    }
  },
  onTokenRefresh(listener) {
    const sub = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data !== '') listener(token.data);
    });
    return () => sub.remove();
  },
  onMessage(listener) {
    const sub = Notifications.addNotificationReceivedListener((n) => listener(n));
    return () => sub.remove();
  },
};
