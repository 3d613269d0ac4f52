import { ActivityIndicator, View } from 'react-native';

import { globals } from '../shell/globals';
import { ACCENT } from '../theme/fonts';
import { returnStyles } from '../theme/styles';

/** The large busy indicator over the screen, in the shared loader box. */
export function RenderLoading() {
  const styles = globals.styles ?? returnStyles(globals.RTL);
  return (
    <View style={styles.loader} testID="render-loading" accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={ACCENT} />
    </View>
  );
}
