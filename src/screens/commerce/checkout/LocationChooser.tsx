import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, ScrollView, View } from 'react-native';

import type { SavedLocation } from '../../../components/MyLocationBox';
import { MyLocationBox } from '../../../components/MyLocationBox';
import { globals } from '../../../service/globals';
import { checkoutStyles as s } from './checkoutStyles';

export interface LocationChooserProps {
  open: boolean;
  onClose(): void;
  onChoose(record: SavedLocation): void;
}

/** A sheet of the shopper's saved locations; choosing one makes it the delivery place. */
export function LocationChooser({ open, onClose, onChoose }: LocationChooserProps) {
  const strings = globals.strings;
  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={onClose}>
      <View style={s.dim}>
        <View style={s.sheet} testID="checkout-chooser">
          <Pressable
            onPress={onClose}
            style={s.close}
            accessibilityRole="button"
            accessibilityLabel={strings.close}
            testID="checkout-chooser-close"
          >
            <MaterialIcons name="close" size={26} color="#545353" />
          </Pressable>
          <ScrollView>{open ? <MyLocationBox chooseLocation={onChoose} /> : null}</ScrollView>
        </View>
      </View>
    </Modal>
  );
}
