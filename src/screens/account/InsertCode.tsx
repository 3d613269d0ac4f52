import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import type { TextInput as TextInputType } from 'react-native';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { RenderLoading } from '../../components/RenderLoading';
import { alerts } from '../../platform/alert';
import { ServiceClient } from '../../service/ServiceClient';
import { globals, langCode } from '../../service/globals';
import type { RootStackParamList } from '../../service/routes';
import { ACCENT, FONT_BOLD, FONT_REGULAR } from '../../theme/fonts';
import { PrimaryButton, RefusalLine } from './AccountParts';
import { judgePlain } from './accountAnswers';
import { changeBox, CODE_LENGTH, joinCode } from './codeBoxes';
import shampooPackage from './images/shampooPackage.png';
import { recoveryHandOver } from './recoveryHandOver';
import { ACCENT_TEXT } from '../../theme/palette';

type Props = StackScreenProps<RootStackParamList, 'InsertCode'>;

/** The second step of recovery: the four-character code from the e-mail. */
export function InsertCode({ navigation, route }: Props) {
  const t = globals.strings;
  const userId = route.params?.userId;
  const email = route.params?.email;
  const [boxes, setBoxes] = useState<string[]>(() => Array<string>(CODE_LENGTH).fill(''));
  // the whole row fits the screen's width, however many boxes the code has
  const { width } = useWindowDimensions();
  const side = Math.max(
    30,
    Math.min(56, Math.floor((Math.min(width, 560) * 0.92 - (CODE_LENGTH - 1) * BOX_GAP) / CODE_LENGTH)),
  );
  const boxSize = { width: side, height: side, borderRadius: side / 2, fontSize: Math.round(side * 0.46) };
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [keyboardUp, setKeyboardUp] = useState(false);
  const inputs = useRef<(TextInputType | null)[]>([]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardUp(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardUp(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // the boxes as the last change left them: a fast typist's next key may come before a new render
  const latest = useRef<string[]>(['', '', '', '']);

  function onBox(index: number, text: string) {
    const { boxes: next, next: focus } = changeBox(latest.current, index, text);
    latest.current = next;
    setBoxes(next);
    if (focus < CODE_LENGTH) inputs.current[focus]?.focus();
    else {
      inputs.current[CODE_LENGTH - 1]?.blur();
      Keyboard.dismiss();
    }
  }

  async function done() {
    setLoading(true);
    const code = joinCode(boxes);
    try {
      const verdict = judgePlain(
        await ServiceClient.checkCode({ userId: (userId ?? null) as string, code, lang: langCode() }),
      );
      if (verdict.kind === 'accepted') {
        recoveryHandOver.give(String(userId ?? ''), code);
        navigation.navigate('ResetPassword', {
          ...(userId !== undefined ? { userId } : {}),
          pageName: 'ForgetPassword',
        });
      } else if (verdict.kind === 'refused') setMessage(verdict.message);
      else alerts.alert('', verdict.message);
    } finally {
      setLoading(false);
    }
  }

  async function resend() {
    setLoading(true);
    try {
      const verdict = judgePlain(
        await ServiceClient.resendCode({ email: (email ?? null) as string, lang: langCode() }),
      );
      if (verdict.kind === 'accepted') setMessage(t.PleaseCheckYourEmail);
      else if (verdict.kind === 'refused') setMessage(verdict.message);
      else alerts.alert('', verdict.message);
    } finally {
      setLoading(false);
    }
  }

  return (
    <View style={s.screen} testID="screen-InsertCode">
      <ScrollView contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
        <Text style={s.title}>{t.code}</Text>
        {message !== null ? <RefusalLine text={message} testID="code-message" /> : null}
        {/* the code reads left to right in both languages: the first box is always the leftmost */}
        <View style={s.row} testID="code-boxes">
          {boxes.map((value, i) => (
            <TextInput
              key={i}
              ref={(r) => {
                inputs.current[i] = r;
              }}
              value={value}
              onChangeText={(text) => onBox(i, text)}
              autoFocus={i === 0}
              autoComplete={i === 0 ? 'one-time-code' : 'off'}
              textContentType={i === 0 ? 'oneTimeCode' : 'none'}
              inputMode="numeric"
              returnKeyType={i === CODE_LENGTH - 1 ? 'done' : 'next'}
              onSubmitEditing={i === CODE_LENGTH - 1 ? () => void done() : undefined}
              selectTextOnFocus
              style={[s.box, boxSize]}
              accessibilityLabel={`${t.codeBox} ${i + 1}`}
              testID={`code-box-${i + 1}`}
            />
          ))}
        </View>
        <View style={s.button}>
          <PrimaryButton label={t.done} onPress={() => void done()} testID="code-done" />
        </View>
        <Pressable
          onPress={() => void resend()}
          style={s.resend}
          accessibilityRole="link"
          accessibilityLabel={t.reSend}
          testID="code-resend"
        >
          <Text style={s.resendText}>{t.reSend}</Text>
          <MaterialIcons name={globals.RTL ? 'chevron-left' : 'chevron-right'} size={22} color={ACCENT} />
        </Pressable>
        {keyboardUp ? null : <Image source={shampooPackage} style={s.picture} />}
      </ScrollView>
      {loading ? <RenderLoading /> : null}
    </View>
  );
}

const BOX_GAP = 8;

const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  scroll: { alignItems: 'center', paddingTop: 60, paddingBottom: 20 },
  title: { fontFamily: FONT_BOLD, fontSize: 20, color: '#06152A' },
  row: { flexDirection: 'row', direction: 'ltr', marginTop: 24, gap: BOX_GAP },
  box: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 1.5,
    borderColor: ACCENT,
    textAlign: 'center',
    fontSize: 26,
    fontFamily: FONT_BOLD,
    color: '#06152A',
  },
  button: { width: '80%', maxWidth: 420 },
  resend: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  resendText: { fontFamily: FONT_REGULAR, fontSize: 15, color: ACCENT_TEXT },
  picture: { width: 240, height: 160, marginTop: 30, resizeMode: 'contain' },
});
