import { StyleSheet, Text, View } from 'react-native';

import { FONT_REGULAR } from '../theme/fonts';
import type { DrawerHandle } from './globals';

/** The side menu. */
export function DrawerContent(_props: { drawer: DrawerHandle | null }) {
  return (
    <View style={s.root} testID="drawer-content">
      <Text style={s.text}>Zelvori</Text>
    </View>
  );
}

const s = StyleSheet.create({
  root: { flex: 1, paddingTop: 80, paddingHorizontal: 24 },
  text: { fontFamily: FONT_REGULAR, fontSize: 17, color: '#353535' },
});
