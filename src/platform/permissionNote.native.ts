import { Linking } from 'react-native';

import { tableFor } from '../strings';
import { alerts } from './alert';
import { direction } from './direction';

export type PermissionPurpose = 'cameraPurpose' | 'photosPurpose' | 'locationPurpose';

/**
 * Once a permission is refused for good the phone no longer asks, so a tap would do nothing: say
 * why the app needs it, in the run's language, with the way to the app's settings.
 */
export function explainRefusal(purpose: PermissionPurpose): void {
  const t = tableFor(direction.isRTL());
  alerts.alert('', t[purpose], [
    { text: t.cancel, style: 'cancel' },
    { text: t.openSettings, onPress: () => void Linking.openSettings().catch(() => undefined) },
  ]);
}
