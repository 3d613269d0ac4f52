import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, Text, TextInput, View } from 'react-native';

import { ErrorText } from '../../../components/ErrorText';
import { nameLengthMessage } from '../../../components/nameLength';
import { globals } from '../../../service/globals';
import { ACCENT } from '../../../theme/fonts';
import { checkoutStyles as s } from './checkoutStyles';

export interface NewLocationDialogProps {
  open: boolean;
  name: string;
  onName(name: string): void;
  /** the service's reason for refusing the place, or '' */
  saveError: string;
  /** a request chain is running: Save is busy */
  working: boolean;
  onSave(): void;
  onClose(): void;
}

/** Names the map's point as a new saved location; Save stores it and sends the order. */
export function NewLocationDialog({ open, name, onName, saveError, working, onSave, onClose }: NewLocationDialogProps) {
  const strings = globals.strings;
  const align = { textAlign: globals.RTL ? ('right' as const) : ('left' as const) };
  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={onClose}>
      <View style={[s.dim, s.middle]}>
        <View style={s.dialog} testID="checkout-new-location">
          <Pressable
            onPress={onClose}
            style={s.close}
            accessibilityRole="button"
            accessibilityLabel={strings.close}
            testID="checkout-new-location-close"
          >
            <MaterialIcons name="close" size={24} color="#545353" />
          </Pressable>
          <View style={s.dialogPicture}>
            <MaterialIcons name="add-location-alt" size={64} color={ACCENT} />
          </View>
          <Text style={[s.label, align]}>{strings.locName}</Text>
          <TextInput
            value={name}
            onChangeText={onName}
            style={[s.input, align]}
            accessibilityLabel={strings.locName}
            testID="checkout-location-input"
          />
          <ErrorText message={nameLengthMessage(name)} />
          {saveError ? (
            <Text style={s.error} testID="checkout-save-error">
              {saveError}
            </Text>
          ) : null}
          <View style={s.dialogButtons}>
            <Pressable
              onPress={onSave}
              style={[s.dialogButton, s.saveButton]}
              accessibilityRole="button"
              accessibilityLabel={strings.Save}
              accessibilityState={{ busy: working }}
              testID="checkout-save"
            >
              <Text style={s.saveText}>{strings.Save}</Text>
            </Pressable>
            <Pressable
              onPress={onClose}
              style={s.dialogButton}
              accessibilityRole="button"
              accessibilityLabel={strings.Cancel}
              testID="checkout-cancel"
            >
              <Text style={s.cancelText}>{strings.Cancel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}
