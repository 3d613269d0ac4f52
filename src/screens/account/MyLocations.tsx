import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FooterMenu } from '../../components/FooterMenu';
import { MyLocationBox } from '../../components/MyLocationBox';
import { globals } from '../../service/globals';
import type { RootStackParamList } from '../../service/routes';
import { FONT_BOLD } from '../../theme/fonts';

type Props = StackScreenProps<RootStackParamList, 'MyLocations'>;

/** The signed-in shopper's saved delivery locations, to look through and delete. */
export function MyLocations({ navigation }: Props) {
  return (
    <View style={s.screen} testID="screen-MyLocations">
      <Text style={s.title}>{globals.strings.Myfavoritelocation}</Text>
      <ScrollView style={s.list}>
        <MyLocationBox fromHomePage={1} />
      </ScrollView>
      <FooterMenu navigation={navigation} page="" />
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  title: { fontFamily: FONT_BOLD, fontSize: 17, color: '#222', textAlign: 'center', marginVertical: 12 },
  list: { flex: 1 },
});
