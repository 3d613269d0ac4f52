import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { DatePicker } from '../../../platform/datePicker';
import { globals } from '../../../service/globals';
import { ACCENT, FONT_BOLD, FONT_REGULAR } from '../../../theme/fonts';
import type { ChosenValues, FilterProperty, RangeValue } from './filterModel';
import { cardKind, chosenPresets, isChecked, sameId, selectLabel, valueOf } from './filterModel';
import { PLACEHOLDER_TEXT } from '../../../theme/palette';

export interface PropertyCardProps {
  property: FilterProperty;
  values: ChosenValues;
  open: boolean;
  onToggleOpen(): void;
  onPreset(presetId: FilterProperty['options'][number]['presetValueId']): void;
  onCheckBox(boxId: FilterProperty['option'][number]['propertyId']): void;
  onRange(side: 'from' | 'to', text: string): void;
  onText(text: string): void;
}

/** One filter property, drawn by its kind: choice list, check boxes, a range or a text field. */
export function PropertyCard(props: PropertyCardProps) {
  const { property: p, values } = props;
  const id = String(p.propertyId);
  switch (cardKind(p)) {
    case 'select': {
      const chosen = chosenPresets(values, p.propertyId);
      const label = selectLabel(p, values);
      return (
        <View style={s.card} testID={`filter-prop-${id}`}>
          <Pressable
            style={s.row}
            onPress={props.onToggleOpen}
            accessibilityRole="button"
            accessibilityLabel={label}
            aria-expanded={props.open}
            testID={`filter-prop-${id}-toggle`}
          >
            <Text style={s.heading} numberOfLines={2} testID={`filter-prop-${id}-label`}>
              {label}
            </Text>
            <MaterialIcons name={props.open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={22} color="#545353" />
          </Pressable>
          {props.open
            ? p.options.map((o) => {
                const on = chosen.some((c) => sameId(c, o.presetValueId));
                return (
                  <Pressable
                    key={String(o.presetValueId)}
                    style={[s.preset, on ? s.presetOn : null]}
                    onPress={() => props.onPreset(o.presetValueId)}
                    accessibilityRole="checkbox"
                    accessibilityLabel={o.presetValue}
                    aria-checked={on}
                    testID={`filter-prop-${id}-preset-${String(o.presetValueId)}`}
                  >
                    <Text style={s.text}>{o.presetValue}</Text>
                    {on ? <MaterialIcons name="check" size={18} color={ACCENT} /> : null}
                  </Pressable>
                );
              })
            : null}
        </View>
      );
    }
    case 'checkbox':
      return (
        <View style={[s.card, s.boxes]} testID={`filter-prop-${id}`}>
          {p.option.map((o) => {
            const on = isChecked(values, o.propertyId);
            return (
              <Pressable
                key={String(o.propertyId)}
                style={s.box}
                onPress={() => props.onCheckBox(o.propertyId)}
                accessibilityRole="checkbox"
                accessibilityLabel={o.propertyName}
                aria-checked={on}
                testID={`filter-box-${String(o.propertyId)}`}
              >
                <MaterialIcons
                  name={on ? 'check-box' : 'check-box-outline-blank'}
                  size={22}
                  color={on ? ACCENT : '#8A8A8A'}
                />
                <Text style={s.boxText} numberOfLines={2}>
                  {o.propertyName}
                </Text>
              </Pressable>
            );
          })}
        </View>
      );
    case 'numberRange':
    case 'dateRange': {
      const v = valueOf(values, `${id}-2`);
      const pair: RangeValue = v && typeof v === 'object' && !Array.isArray(v) ? v : {};
      const dates = cardKind(p) === 'dateRange';
      return (
        <View style={s.card} testID={`filter-prop-${id}`}>
          <Text style={s.heading}>{p.propertyName}</Text>
          <View style={s.pair}>
            {(['from', 'to'] as const).map((side) =>
              dates ? (
                <DatePicker
                  key={side}
                  value={pair[side] ?? ''}
                  placeholder={globals.strings.selectdate}
                  onChange={(t) => props.onRange(side, t)}
                  confirmText="Confirm"
                  cancelText="Cancel"
                  rtl={globals.RTL}
                  accessibilityLabel={`${p.propertyName} ${globals.strings[side]}`}
                  testID={`filter-prop-${id}-${side}`}
                />
              ) : (
                <TextInput
                  key={side}
                  style={[s.input, s.half, inputAlign()]}
                  value={pair[side] ?? ''}
                  onChangeText={(t) => props.onRange(side, t)}
                  placeholder={globals.strings[side]}
                  placeholderTextColor={PLACEHOLDER_TEXT}
                  keyboardType="numeric"
                  accessibilityLabel={`${p.propertyName} ${globals.strings[side]}`}
                  testID={`filter-prop-${id}-${side}`}
                />
              ),
            )}
          </View>
        </View>
      );
    }
    case 'text': {
      const v = valueOf(values, `${id}-1`);
      return (
        <View style={s.card} testID={`filter-prop-${id}`}>
          <TextInput
            style={[s.input, inputAlign()]}
            value={typeof v === 'string' ? v : ''}
            onChangeText={props.onText}
            placeholder={p.propertyName}
            placeholderTextColor={PLACEHOLDER_TEXT}
            accessibilityLabel={p.propertyName}
            testID={`filter-prop-${id}-text`}
          />
        </View>
      );
    }
    default:
      return null;
  }
}

/** Typed text lines up with the placeholder: right in Arabic, left in English (digits included). */
export function inputAlign(): { textAlign: 'right' | 'left' } {
  return { textAlign: globals.RTL ? 'right' : 'left' };
}

export const cardStyles = StyleSheet.create({
  card: {
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#EDEDED',
  },
  heading: { flex: 1, fontFamily: FONT_BOLD, fontSize: 14, color: '#222' },
  input: {
    height: 38,
    paddingHorizontal: 10,
    paddingVertical: 0,
    borderWidth: 1,
    borderColor: '#E3E3E3',
    borderRadius: 8,
    backgroundColor: '#FAFAFA',
    fontFamily: FONT_REGULAR,
    fontSize: 14,
    color: '#222',
  },
  pair: { flexDirection: 'row', gap: 10, marginTop: 8 },
  /** one of the two fields of a from/to pair; a field's own width (twenty characters) gives way on a narrow phone */
  half: { flex: 1, minWidth: 0 },
});

const s = StyleSheet.create({
  ...cardStyles,
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, fontFamily: FONT_REGULAR, fontSize: 14, color: '#222' },
  preset: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 8,
    marginTop: 4,
    borderRadius: 6,
  },
  presetOn: { backgroundColor: '#EEF7FC' },
  boxes: { flexDirection: 'row', flexWrap: 'wrap' },
  box: { width: '50%', flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  boxText: { flex: 1, fontFamily: FONT_REGULAR, fontSize: 14, color: '#222', marginStart: 6 },
});
