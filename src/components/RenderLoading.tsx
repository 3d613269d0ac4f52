import { ActivityIndicator, View } from 'react-native';

import { globals } from '../service/globals';
import { ACCENT } from '../theme/fonts';
import { sharedStyles } from '../theme/styles';

/** The large busy indicator over the screen, in the shared loader box. */
export function RenderLoading() {
  return (
    <View style={sharedStyles.loader} testID="render-loading">
      {/* the indicator is a progress bar of its own for screen readers */}
      <ActivityIndicator size="large" color={ACCENT} accessibilityLabel={globals.strings.loadingNow} />
    </View>
  );
}
