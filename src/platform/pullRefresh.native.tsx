import { ActivityIndicator, RefreshControl, View } from 'react-native';

import type { PullRefresh, PullRefreshOptions } from './pullRefreshTypes';

/**
 * The phones' own pull-to-refresh while a request runs. A load that failed keeps its indicator
 * (drawn above the list) but leaves the gesture free, so a pull starts a fresh load.
 */
export function usePullRefresh({ showing, busy, onRefresh, color, label }: PullRefreshOptions): PullRefresh {
  const control = <RefreshControl refreshing={busy} onRefresh={onRefresh} colors={[color]} tintColor={color} />;
  const indicator =
    showing && !busy ? (
      <View style={{ paddingVertical: 10, alignItems: 'center' }} testID="pull-refresh-indicator">
        <ActivityIndicator color={color} accessibilityLabel={label} />
      </View>
    ) : null;
  return { scrollProps: { refreshControl: control }, indicator, attach: () => undefined };
}
