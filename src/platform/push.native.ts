import * as Notifications from 'expo-notifications';

import type { PushAdapter, PushPermission } from './types';

/** What a tapped message carries for the app (its `data`); an empty record when it carries none. */
function dataOf(response: Notifications.NotificationResponse): unknown {
  return response.notification?.request?.content?.data ?? {};
}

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
  async openedMessage() {
    try {
      const response = Notifications.getLastNotificationResponse();
      if (!response) return null;
      // Taken once: a later start of the same process must not open the message's screen again.
      Notifications.clearLastNotificationResponse();
      return dataOf(response);
    } catch {
      return null;
    }
  },
  onOpen(listener) {
    const sub = Notifications.addNotificationResponseReceivedListener((response) => listener(dataOf(response)));
    return () => sub.remove();
  },
};
