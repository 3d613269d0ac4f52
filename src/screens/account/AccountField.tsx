import type { Ref } from 'react';
import type { ReturnKeyTypeOptions, TextInput as TextInputType } from 'react-native';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { ErrorText } from '../../components/ErrorText';
import { FONT_REGULAR } from '../../theme/fonts';
import { sharedStyles, width } from '../../theme/styles';
import { ACCENT_TEXT, MUTED_TEXT } from '../../theme/palette';

/** What a field holds, so the browser and the phones offer their own help (fill, save, keyboard). */
export type FieldKind =
  'email' | 'username' | 'tel' | 'name' | 'given-name' | 'family-name' | 'current-password' | 'new-password' | 'text';

const KIND_PROPS = {
  email: { autoComplete: 'email', inputMode: 'email', keyboardType: 'email-address', textContentType: 'emailAddress' },
  username: {
    autoComplete: 'username',
    inputMode: 'email',
    keyboardType: 'email-address',
    textContentType: 'username',
  },
  tel: { autoComplete: 'tel', inputMode: 'tel', keyboardType: 'phone-pad', textContentType: 'telephoneNumber' },
  name: { autoComplete: 'name', inputMode: 'text', textContentType: 'name' },
  'given-name': { autoComplete: 'given-name', inputMode: 'text', textContentType: 'givenName' },
  'family-name': { autoComplete: 'family-name', inputMode: 'text', textContentType: 'familyName' },
  'current-password': { autoComplete: 'current-password', secureTextEntry: true, textContentType: 'password' },
  'new-password': { autoComplete: 'new-password', secureTextEntry: true, textContentType: 'newPassword' },
  text: { inputMode: 'text' },
} as const;

export interface AccountFieldProps {
  label: string;
  kind: FieldKind;
  /** the screen's value; absent leaves the field to keep its own text */
  value?: string;
  onChangeText: (text: string) => void;
  onBlur?: () => void;
  /** Enter on the web, the keyboard's action key on the phones */
  onSubmitEditing?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  /** a notice under the field (red), when not empty */
  message?: string;
  /**
   * keeps the notice's room even when empty: a field checked on leaving it would otherwise move
   * the button under the pointer, and the press that left the field would miss it
   */
  reserveMessage?: boolean;
  autoFocus?: boolean;
  multiline?: boolean;
  ref?: Ref<TextInputType>;
  testID: string;
}

/** A labelled form field in the shared form-field look, with its red notice under it. */
export function AccountField({ ref, ...props }: AccountFieldProps) {
  const { label, kind, multiline } = props;
  const [focused, setFocused] = useState(false);
  return (
    <View style={s.wrap}>
      <Text style={s.label}>{label}</Text>
      <TextInput
        ref={ref}
        {...KIND_PROPS[kind]}
        {...(props.value !== undefined ? { value: props.value } : {})}
        onChangeText={props.onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          props.onBlur?.();
        }}
        onSubmitEditing={props.onSubmitEditing}
        submitBehavior={multiline ? 'newline' : props.returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
        returnKeyType={props.returnKeyType ?? 'next'}
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus={props.autoFocus}
        multiline={multiline}
        style={[sharedStyles.contactUsInput, s.padding, multiline && s.multiline, focused ? s.focused : s.unfocused]}
        accessibilityLabel={label}
        testID={props.testID}
      />
      {props.reserveMessage ? (
        <View style={s.reserved}>
          <ErrorText message={props.message} />
        </View>
      ) : (
        <ErrorText message={props.message} />
      )}
    </View>
  );
}

const s = StyleSheet.create({
  wrap: { width: '100%' },
  label: { fontFamily: FONT_REGULAR, fontSize: 14, color: MUTED_TEXT, marginTop: 10 },
  padding: { paddingTop: 0, paddingBottom: 0, paddingStart: width * 0.04, paddingEnd: width * 0.04 },
  reserved: { minHeight: 26 },
  multiline: { height: 110, paddingTop: 8, textAlignVertical: 'top', borderRadius: 12 },
  // the app's own focus ring, in its accent, following the field's rounded edge (not the browser's)
  focused: {
    borderColor: ACCENT_TEXT,
    outlineStyle: 'solid',
    outlineWidth: 1,
    outlineColor: ACCENT_TEXT,
    outlineOffset: 0,
  },
  unfocused: { outlineWidth: 0 },
});
