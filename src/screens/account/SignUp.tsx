import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { Image, Keyboard, ScrollView, Text, View } from 'react-native';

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
import { judgeSignup } from './accountAnswers';
import lampImg from './images/lampImg.png';
import registerIcon from './images/registerIcon.png';
import signupen from './images/signupen.png';
import { keepSession } from './sessionWrites';
import { signupMessages, signupProblem } from './signupForm';
import { useSocialFlow } from './useSocialFlow';

type Props = StackScreenProps<RootStackParamList, 'SignUp'>;

/** A step of ours that broke (the session not stored): the shopper's words, the cause for the log. */
const failureText = (e: unknown) => {
  console.warn('[account]', e);
  return globals.strings.signInFailed;
};

/** Creates a shopper account from the form or through a social account. */
export function SignUp({ navigation }: Props) {
  const t = globals.strings;
  const [fields, setFields] = useState<{
    name?: string;
    phone?: string;
    email?: string;
    password?: string;
    confirm?: string;
  }>({});
  // Once Register found a problem, each input's message follows its value.
  const [checked, setChecked] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoadingState] = useState(false);
  const busy = useRef(0);
  const [keyboardUp, setKeyboardUp] = useState(false);
  const [appleSupported, setAppleSupported] = useState(true);
  const phoneRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);

  // Counts the requests under way, so overlapping ones keep the indicator until the last ends.
  const setLoading = (on: boolean) => {
    busy.current = Math.max(0, busy.current + (on ? 1 : -1));
    setLoadingState(busy.current > 0);
  };
  const social = useSocialFlow({
    variant: 'SignUp',
    navigation,
    isBusy: () => busy.current > 0,
    setLoading,
    showError: setError,
  });

  useEffect(() => {
    let live = true;
    socialSignIn.appleAvailable().then(
      (on) => live && setAppleSupported(on),
      () => live && setAppleSupported(false),
    );
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardUp(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardUp(false));
    return () => {
      live = false;
      shown.remove();
      hidden.remove();
    };
  }, []);

  const set = (k: keyof typeof fields) => (v: string) => setFields((f) => ({ ...f, [k]: v }));
  const messages = checked ? signupMessages(fields, t.missingField) : {};

  async function register() {
    setError(null);
    const problem = signupProblem(fields, t.missingField);
    if (problem.kind === 'fields') {
      setChecked(true);
      return;
    }
    if (problem.kind === 'mismatch' || problem.kind === 'weak') {
      setError(problem.kind === 'weak' ? problem.message : t.passwordsDoesNotMatch);
      return;
    }
    setLoading(true);
    try {
      const verdict = judgeSignup(
        await ServiceClient.signup({
          FullName: fields.name,
          UserPassword: fields.password,
          ownerType: 2,
          email: fields.email,
          telephoneNo: fields.phone,
          lang: langCode(),
        }),
      );
      if (verdict.kind === 'signedIn') {
        await keepSession('signup', verdict.grant);
        goToRoute(navigation, 'Home');
      } else if (verdict.kind === 'refused') setError(verdict.message);
      else if (verdict.kind === 'failed') alerts.alert('', verdict.message);
    } catch (e) {
      alerts.alert('', failureText(e));
    } finally {
      setLoading(false);
    }
  }

  return (
    <View style={a.screen} testID="screen-SignUp">
      <View style={a.topBar}>
        <CloseMark onPress={() => goToRoute(navigation, 'Home')} />
      </View>
      <ScrollView contentContainerStyle={a.scroll} keyboardShouldPersistTaps="handled">
        <View style={a.card}>
          <Image source={lampImg} style={a.lamp} />
          <Image source={globals.RTL ? registerIcon : signupen} style={a.banner} />
          <Text style={a.caption}>{t.Registrationusing}</Text>
          <SocialButtons offers={social.offers} appleSupported={appleSupported} onPress={social.withProvider} />
          <FormBox label={t.RegisterNow}>
            <AccountField
              label={t.userName}
              kind="name"
              onChangeText={set('name')}
              onSubmitEditing={() => phoneRef.current?.focus()}
              message={messages.name}
              testID="sign-up-name"
            />
            <AccountField
              label={t.phone}
              kind="tel"
              ref={phoneRef}
              onChangeText={set('phone')}
              onSubmitEditing={() => emailRef.current?.focus()}
              message={messages.phone}
              testID="sign-up-phone"
            />
            <AccountField
              label={t.email}
              kind="email"
              ref={emailRef}
              onChangeText={set('email')}
              onSubmitEditing={() => passwordRef.current?.focus()}
              message={messages.email}
              testID="sign-up-email"
            />
            <AccountField
              label={t.password}
              kind="new-password"
              ref={passwordRef}
              onChangeText={set('password')}
              onSubmitEditing={() => confirmRef.current?.focus()}
              message={messages.password}
              testID="sign-up-password"
            />
            <AccountField
              label={t.Confirmpassword}
              kind="new-password"
              ref={confirmRef}
              returnKeyType="go"
              onChangeText={set('confirm')}
              onSubmitEditing={() => void register()}
              message={messages.confirm}
              testID="sign-up-confirm"
            />
            {error !== null ? <RefusalLine text={error} /> : null}
            <PrimaryButton label={t.RegisterNow} onPress={() => void register()} testID="sign-up-submit" />
          </FormBox>
          <View style={a.divider} />
        </View>
        {keyboardUp ? null : (
          <View style={a.strip}>
            <Text style={a.stripText}>{t.Alreadyregistered} </Text>
            <LinkText label={t.login2} onPress={() => navigation.navigate('SignIn')} testID="sign-up-login" />
          </View>
        )}
      </ScrollView>
      {loading ? <RenderLoading /> : null}
      {social.formOpen ? (
        <CompletionForm
          values={social.form}
          onChange={social.setForm}
          onRegister={social.register}
          onClose={social.closeForm}
          withPicture={false}
        />
      ) : null}
    </View>
  );
}
