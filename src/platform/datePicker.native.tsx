import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_BOLD, FONT_REGULAR } from '../theme/fonts';
import type { DatePickerProps } from './types';
import { fieldStyles } from './datePickerField';
import { ACCENT_TEXT } from '../theme/palette';

const pad = (n: number) => String(n).padStart(2, '0');

/** The picked day as YYYY-MM-DD, in the phone's own time zone. */
export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A YYYY-MM-DD text as a local date; null when it is not a real day. */
export function parseDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return formatDate(d) === text ? d : null;
}

/** The phones' date field: Android's dialog, or a spinner in a panel on iOS. */
export function DatePicker({
  value,
  displayValue,
  placeholder,
  onChange,
  minimumDate,
  confirmText = 'Confirm',
  cancelText = 'Cancel',
  accessibilityLabel,
  rtl,
  testID,
}: DatePickerProps) {
  const [draft, setDraft] = useState<Date | null>(null);
  const first = minimumDate ? parseDate(minimumDate) : null;
  const chosen = parseDate(value) ?? new Date();
  // The dialog opens on a day it offers: never before the first one.
  const current = first && chosen < first ? first : chosen;

  const open = () => {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: current,
        mode: 'date',
        minimumDate: first ?? undefined,
        positiveButton: { label: confirmText },
        negativeButton: { label: cancelText },
        onValueChange: (_e, d: Date) => onChange(formatDate(d)),
      });
    } else {
      setDraft(current);
    }
  };

  return (
    <>
      <Pressable
        onPress={open}
        style={s.field}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? placeholder}
        testID={testID}
      >
        <Text style={[s.text, { textAlign: rtl ? 'right' : 'left' }, value ? null : s.placeholder]}>
          {value ? (displayValue ?? value) : placeholder}
        </Text>
      </Pressable>
      {draft ? (
        <Modal transparent animationType="fade" onRequestClose={() => setDraft(null)}>
          <View style={s.backdrop}>
            <View style={s.panel}>
              <DateTimePicker
                value={draft}
                mode="date"
                display="spinner"
                minimumDate={first ?? undefined}
                onValueChange={(_e, d) => setDraft(d)}
              />
              <View style={s.buttons}>
                <Pressable
                  onPress={() => setDraft(null)}
                  accessibilityRole="button"
                  accessibilityLabel={cancelText}
                  testID={testID ? `${testID}-cancel` : undefined}
                >
                  <Text style={s.button}>{cancelText}</Text>
                </Pressable>
                <Pressable
                  onPress={() => {
                    onChange(formatDate(draft));
                    setDraft(null);
                  }}
                  accessibilityRole="button"
                  accessibilityLabel={confirmText}
                  testID={testID ? `${testID}-confirm` : undefined}
                >
                  <Text style={[s.button, s.confirm]}>{confirmText}</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const s = StyleSheet.create({
  ...fieldStyles,
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  panel: { backgroundColor: '#fff', paddingBottom: 24, paddingTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 24 },
  button: { fontFamily: FONT_REGULAR, fontSize: 16, color: '#545353', padding: 8 },
  confirm: { fontFamily: FONT_BOLD, color: ACCENT_TEXT },
});
