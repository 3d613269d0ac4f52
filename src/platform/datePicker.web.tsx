import type { ChangeEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DatePickerProps } from './types';
import { fieldStyles } from './datePickerField';

type PickerInput = HTMLInputElement & { showPicker?: () => void };

/**
 * The browser's own date picker: an invisible `<input type="date">` laid over a field that shows
 * the date as YYYY-MM-DD (the input's own display follows the browser's locale) or the placeholder.
 */
export function DatePicker({
  value,
  displayValue,
  placeholder,
  onChange,
  minimumDate,
  accessibilityLabel,
  rtl,
  testID,
}: DatePickerProps) {
  return (
    <View style={s.field}>
      <Text style={[s.text, { textAlign: rtl ? 'right' : 'left' }, value ? null : s.placeholder]} numberOfLines={1}>
        {value ? (displayValue ?? value) : placeholder}
      </Text>
      <input
        type="date"
        value={value}
        min={minimumDate}
        aria-label={accessibilityLabel ?? placeholder}
        data-testid={testID}
        onChange={(e: ChangeEvent<HTMLInputElement>) => onChange(e.target.value)}
        onClick={(e) => {
          try {
            (e.currentTarget as PickerInput).showPicker?.();
          } catch {
            // Some browsers refuse outside a trusted tap; the input still takes typed dates.
          }
        }}
        style={overlay}
      />
    </View>
  );
}

const overlay = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  cursor: 'pointer',
  border: 0,
  padding: 0,
  margin: 0,
} as const;

const s = StyleSheet.create({
  ...fieldStyles,
});
