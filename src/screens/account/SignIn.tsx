import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { Image, ScrollView, Text, View } from 'react-native';

import { goToRoute } from '../../components/navigation';
import { RenderLoading } from '../../components/RenderLoading';
import { alerts } from '../../platform/alert';
import { socialSignIn } from '../../platform/socialSignIn';
import { ServiceClient } from '../../service/ServiceClient';
import { FormBox } from '../../platform/formBox';
import { globals, langCode } from '../../service/globals';
import type { RootStackParamList } from '../../service/routes';
import { AccountField } from './AccountField';
import {
  accountStyles as a,
  CloseMark,
  CompletionForm,
  LinkText,
  PrimaryButton,
  RefusalLine,
  SocialButtons,
} from './AccountParts';
import { judgeLogin } from './accountAnswers';
import lampImg from './images/lampImg.png';
import loginen from './images/loginen.png';
import loginIcon from './images/loginIcon.png';
import { leaveSignIn } from './afterSignIn';
import { keepSession } from './sessionWrites';
import { useSocialFlow } from './useSocialFlow';

type Props = StackScreenProps<RootStackParamList, 'SignIn'>;

/** A step of ours that broke (the session not stored): the shopper's words, the cause for the log. */
const failureText = (e: unknown) => {
  console.warn('[account]', e);
  return globals.strings.signInFailed;
};

/** Sign-in with e-mail and password, or through a social account. */
export function SignIn({ navigation, route }: Props) {
  const t = globals.strings;
  const [email, setEmail] = useState<string>();
  const [password, setPassword] = useState<string>();
  const [missing, setMissing] = useState({ email: false, password: false });
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [appleSupported, setAppleSupported] = useState(true);
  const passwordRef = useRef<TextInput>(null);
  const social = useSocialFlow({ variant: 'SignIn', navigation, params: route.params, showError: setError });

  useEffect(() => {
    let live = true;
    socialSignIn.appleAvailable().then(
      (on) => live && setAppleSupported(on),
      () => live && setAppleSupported(false),
    );
    return () => {
      live = false;
    };
  }, []);

  async function login() {
    if (!email || !password) {
      setMissing({ email: !email, password: !password });
      return;
    }
    setLoading(true);
    try {
      const verdict = judgeLogin(await ServiceClient.login({ userName: email, password, lang: langCode() }));
      if (verdict.kind === 'signedIn') {
        await keepSession('password', verdict.grant);
        leaveSignIn(navigation, route.params);
      } else if (verdict.kind === 'refused') setError(verdict.message);
      else alerts.alert('', verdict.message);
    } catch (e) {
      alerts.alert('', failureText(e));
    } finally {
      setLoading(false);
    }
  }

  return (
    <View style={a.screen} testID="screen-SignIn">
      <View style={a.topBar}>
        <CloseMark onPress={() => goToRoute(navigation, 'Home')} />
      </View>
      <ScrollView contentContainerStyle={a.scroll} keyboardShouldPersistTaps="handled">
        <View style={a.card}>
          <Image source={globals.RTL ? loginIcon : loginen} style={a.banner} accessibilityIgnoresInvertColors />
          <Image source={lampImg} style={a.lamp} />
          <Text style={a.caption}>{t.loginWith}</Text>
          <SocialButtons offers={social.offers} appleSupported={appleSupported} onPress={social.withProvider} />
          <FormBox label={t.login2}>
            <AccountField
              label={t.email}
              kind="username"
              onChangeText={setEmail}
              onSubmitEditing={() => passwordRef.current?.focus()}
              testID="sign-in-email"
            />
            {missing.email && !email ? <Text style={a.notice}>{t.missingField}</Text> : null}
            <AccountField
              label={t.password}
              kind="current-password"
              ref={passwordRef}
              returnKeyType="go"
              onChangeText={setPassword}
              onSubmitEditing={() => void login()}
              testID="sign-in-password"
            />
            {missing.password && !password ? <Text style={a.notice}>{t.missingField}</Text> : null}
            {error !== null ? <RefusalLine text={error} /> : null}
            <PrimaryButton label={t.login2} onPress={() => void login()} testID="sign-in-submit" />
          </FormBox>
          <LinkText
            label={t.ForgetPassword}
            onPress={() => navigation.navigate('InsertYourEmail')}
            testID="sign-in-forgot"
          />
          <View style={a.divider} />
        </View>
        <View style={a.strip}>
          <Text style={a.stripText}>{t.NoAccount}</Text>
          <LinkText label={t.register} onPress={() => navigation.navigate('SignUp')} testID="sign-in-register" />
        </View>
      </ScrollView>
      {loading ? <RenderLoading /> : null}
      {social.formOpen ? (
        <CompletionForm
          values={social.form}
          onChange={social.setForm}
          onRegister={social.register}
          onClose={social.closeForm}
          withPicture
        />
      ) : null}
    </View>
  );
}
