import { useState } from 'react';
import type { KeyboardTypeOptions } from 'react-native';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { FONT_REGULAR } from '../theme/fonts';
import { sharedStyles, width } from '../theme/styles';
import { MUTED_TEXT } from '../theme/palette';

export interface InputWithLabelProps {
  /** the text above the field */
  label: string;
  /** told the whole text after every change */
  theValue?: (text: string) => void;
  /** masks the characters */
  password?: boolean;
  /** the screens validate a field when it loses focus */
  onBlur?: () => void;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
}

/** A labelled one-line field that keeps its own text. */
export function InputWithLabel({ label, theValue, password, onBlur, keyboardType, testID }: InputWithLabelProps) {
  const [text, setText] = useState('');
  return (
    <View>
      <Text style={s.label}>{label}</Text>
      <TextInput
        value={text}
        onChangeText={(t) => {
          setText(t);
          theValue?.(t);
        }}
        onBlur={onBlur}
        secureTextEntry={password === true}
        returnKeyType="next"
        keyboardType={keyboardType}
        autoCapitalize="none"
        style={[sharedStyles.contactUsInput, s.padding]}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

const s = StyleSheet.create({
  label: { fontFamily: FONT_REGULAR, fontSize: 14, color: MUTED_TEXT, marginTop: 10 },
  // Inner spacing on the start side, so it mirrors with the direction.
  padding: { paddingTop: 0, paddingBottom: 0, paddingStart: width * 0.04 },
});
