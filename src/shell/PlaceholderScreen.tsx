import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import { FONT_BOLD, FONT_REGULAR } from '../theme/fonts';
import type { RootStackParamList, RouteName } from './routes';

/** A bare page naming its route, for a route with no screen of its own. */
export function PlaceholderScreen({ route }: StackScreenProps<RootStackParamList, RouteName>) {
  return (
    <View style={s.root} testID={`screen-${route.name}`}>
      <Text style={s.name}>{route.name}</Text>
      <Text style={s.params}>{route.params ? JSON.stringify(route.params) : ''}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 20 },
  name: { fontFamily: FONT_BOLD, fontSize: 20 },
  params: { fontFamily: FONT_REGULAR, fontSize: 12, color: '#777', marginTop: 8 },
});
