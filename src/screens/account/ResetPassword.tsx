import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import type { TextInput } from 'react-native';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRef } from 'react';

import { goToRoute } from '../../components/navigation';
import { RenderLoading } from '../../components/RenderLoading';
import { validate } from '../../components/validation';
import { alerts } from '../../platform/alert';
import { textOf } from '../../service/answers';
import { KEYS, LocalStore } from '../../service/LocalStore';
import { ServiceClient } from '../../service/ServiceClient';
import { FormBox } from '../../platform/formBox';
import { globals, langCode } from '../../service/globals';
import type { RootStackParamList } from '../../service/routes';
import { FONT_REGULAR } from '../../theme/fonts';
import { AccountField } from './AccountField';
import { accountStyles as a, PrimaryButton } from './AccountParts';
import { judgePlain } from './accountAnswers';
import lockImage from './images/lockImage.png';
import { recoveryHandOver } from './recoveryHandOver';

type Props = StackScreenProps<RootStackParamList, 'ResetPassword'>;

/**
 * Sets a new password: at the end of recovery with the verified code, or from the account screen
 * with the session's token and the password in use. Without one of the two the service changes
 * nothing.
 */
export function ResetPassword({ navigation, route }: Props) {
  const t = globals.strings;
  const routeUserId = textOf(route.params?.userId);
  const pageName = route.params?.pageName;
  const [code] = useState(() => recoveryHandOver.codeFor(routeUserId || undefined));
  const [password, setPassword] = useState<string>();
  const [confirm, setConfirm] = useState<string>();
  const [current, setCurrent] = useState('');
  const fromAccount = !code;
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<{ text: string; success: boolean } | null>(null);
  const confirmRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  async function save() {
    if (password !== confirm) {
      setMessage({ text: t.passwordsDoesNotMatch, success: false });
      return;
    }
    if (!password) {
      setMessage({ text: t.newPasswordEmpty, success: false });
      return;
    }
    const weak = validate('passwordUpdate', password);
    if (weak) {
      setMessage({ text: weak, success: false });
      return;
    }
    if (fromAccount && !current) {
      setMessage({ text: t.ErrorNoCurrentPassword, success: false });
      return;
    }
    setLoading(true);
    setMessage((m) => (m ? { ...m, text: '' } : m));
    try {
      const stored = (await LocalStore.read(KEYS.userId)) ?? null;
      const userId = routeUserId || stored;
      const proof = code ? { code } : { token: (await LocalStore.read(KEYS.token)) ?? null, currentPassword: current };
      const verdict = judgePlain(
        await ServiceClient.changePassword({
          userId: userId as string,
          newpassword: password,
          ...proof,
          lang: langCode(),
        }),
      );
      if (verdict.kind === 'accepted') {
        setMessage({ text: t.yourpasswordhasbeenchanged, success: true });
        if (code) recoveryHandOver.clear();
        if (pageName === 'myAccount') goToRoute(navigation, 'Home');
        else if (code) goToRoute(navigation, 'SignIn');
      } else if (verdict.kind === 'refused') setMessage({ text: verdict.message, success: false });
      else alerts.alert('', verdict.message);
    } finally {
      setLoading(false);
    }
  }

  return (
    <View style={[a.screen, s.white]} testID="screen-ResetPassword">
      <ScrollView contentContainerStyle={a.scroll} keyboardShouldPersistTaps="handled">
        <Image source={lockImage} style={s.lock} />
        <View style={s.form}>
          <FormBox label={t.ResetPassword}>
            {fromAccount ? (
              <AccountField
                label={t.currentPassword}
                kind="current-password"
                onChangeText={setCurrent}
                onSubmitEditing={() => passwordRef.current?.focus()}
                testID="reset-current"
              />
            ) : null}
            <AccountField
              label={t.password}
              kind="new-password"
              ref={passwordRef}
              onChangeText={setPassword}
              onSubmitEditing={() => confirmRef.current?.focus()}
              testID="reset-password"
            />
            <AccountField
              label={t.Confirmpassword}
              kind="new-password"
              ref={confirmRef}
              returnKeyType="go"
              onChangeText={setConfirm}
              onSubmitEditing={() => void save()}
              testID="reset-confirm"
            />
            {message !== null ? (
              <Text
                style={[s.message, { color: message.success ? '#555' : 'red' }]}
                accessibilityRole="alert"
                testID="reset-message"
              >
                {message.text}
              </Text>
            ) : null}
            <PrimaryButton label={t.save} onPress={() => void save()} testID="reset-save" />
          </FormBox>
        </View>
      </ScrollView>
      {loading ? <RenderLoading /> : null}
    </View>
  );
}

const s = StyleSheet.create({
  white: { backgroundColor: '#fff' },
  lock: { width: 130, height: 130, marginTop: 24 },
  form: { width: '88%', maxWidth: 480 },
  message: { fontSize: 15, marginTop: 12, fontFamily: FONT_REGULAR, textAlign: 'center' },
});
