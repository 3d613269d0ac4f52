import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FooterMenu } from '../../components/FooterMenu';
import { validate } from '../../components/validation';
import { alerts } from '../../platform/alert';
import { isRecord, isSet, textOf } from '../../service/answers';
import { KEYS, LocalStore } from '../../service/LocalStore';
import { tieTokenToUser } from '../../service/pushTokens';
import { ServiceClient } from '../../service/ServiceClient';
import { globals, langCode } from '../../shell/globals';
import type { RootStackParamList } from '../../shell/routes';
import { FONT_REGULAR } from '../../theme/fonts';
import { AccountField } from './AccountField';
import { PrimaryButton } from './AccountParts';
import { judgeContact } from './contactAnswer';
import contactUsIcon from './images/contactUsIcon.png';
import { endIfSignedOut } from './signedOut';

type Props = StackScreenProps<RootStackParamList, 'ContactUs'>;
type Field = 'name' | 'email' | 'phone' | 'message';
type Values = Record<Field, string>;

const EMPTY: Values = { name: '', email: '', phone: '', message: '' };

/** A message to the shop's operators, prefilled for a signed-in shopper. */
export function ContactUs({ navigation }: Props) {
  const t = globals.strings;
  const [values, setValues] = useState<Values>(EMPTY);
  const [messages, setMessages] = useState<Partial<Record<Field, string>>>({});
  // what the notice line shows: nothing, the success notice, the fill notice, or a refusal's words
  const [notice, setNotice] = useState<{ kind: 'sent' | 'fill' | 'refused'; text: string } | null>(null);

  useEffect(() => {
    let live = true;
    (async () => {
      const userId = await LocalStore.read(KEYS.userId);
      if (!userId) return;
      const token = (await LocalStore.read(KEYS.token)) ?? null;
      const answer = await ServiceClient.getUserInfo({ userId, token });
      if (endIfSignedOut(answer) || !live) return;
      const info = answer.ok && isRecord(answer.data) ? answer.data.info : undefined;
      if (!isRecord(info)) return;
      setValues((v) => ({
        ...v,
        name: textOf(info.ownerName),
        email: textOf(info.email),
        phone: textOf(info.phone),
      }));
    })().catch((e: unknown) => console.warn('[contact] could not fill the form', e));
    return () => {
      live = false;
    };
  }, []);

  const set = (k: Field) => (v: string) => setValues((x) => ({ ...x, [k]: v }));

  async function send() {
    const userId = (await LocalStore.read(KEYS.userId)) ?? null;
    const token = (await LocalStore.read(KEYS.token)) ?? null;
    const found = {
      name: validate('required', values.name),
      email: validate('email', values.email),
      message: validate('required', values.message),
      phone: validate('mobile', values.phone),
    };
    setMessages(found);
    if (found.name || found.email || found.message || found.phone) {
      setNotice({ kind: 'fill', text: t.missingField });
      return;
    }
    setNotice(null);
    const sent = { ...values };
    const answer = await ServiceClient.contactUs({
      fromName: sent.name,
      fromMail: sent.email,
      message: sent.message,
      phone: sent.phone,
      userId,
      token,
      lang: langCode(),
    });
    const verdict = judgeContact(answer);
    if (verdict.kind === 'failed') {
      alerts.alert('', verdict.message);
      return;
    }
    if (verdict.kind === 'refused') {
      // the typed text stays, so nothing is lost
      setNotice({ kind: 'refused', text: verdict.message || t.messageNotSent });
      return;
    }
    const owner =
      answer.ok && isRecord(answer.data) && isRecord(answer.data.userInfo) ? answer.data.userInfo.ownerId : '';
    if (isSet(owner) && textOf(owner)) {
      tieTokenToUser(textOf(owner), 'android').catch((e: unknown) => console.warn('[push] tie failed', e));
    }
    setValues(EMPTY);
    setNotice({ kind: 'sent', text: t.sentSuccesfully });
  }

  return (
    <View style={s.screen} testID="screen-ContactUs">
      <ScrollView contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
        <Image source={contactUsIcon} style={s.picture} />
        <View style={s.form}>
          <AccountField
            label={t.name}
            kind="name"
            value={values.name}
            autoFocus
            onChangeText={set('name')}
            onBlur={() => setMessages((m) => ({ ...m, name: validate('required', values.name) }))}
            reserveMessage
            message={messages.name}
            testID="contact-name"
          />
          <AccountField
            label={t.email}
            kind="email"
            value={values.email}
            onChangeText={set('email')}
            reserveMessage
            message={messages.email}
            testID="contact-email"
          />
          <AccountField
            label={t.phone}
            kind="tel"
            value={values.phone}
            onChangeText={set('phone')}
            reserveMessage
            message={messages.phone}
            testID="contact-phone"
          />
          <AccountField
            label={t.msg}
            kind="text"
            multiline
            value={values.message}
            onChangeText={set('message')}
            onBlur={() => setMessages((m) => ({ ...m, message: validate('required', values.message) }))}
            reserveMessage
            message={messages.message}
            testID="contact-message"
          />
          {notice ? (
            <Text
              style={[s.notice, { color: notice.kind === 'sent' ? '#000' : 'red' }]}
              accessibilityRole="alert"
              testID="contact-notice"
            >
              {notice.text}
            </Text>
          ) : null}
          <PrimaryButton label={t.send} onPress={() => void send()} testID="contact-send" />
        </View>
      </ScrollView>
      <FooterMenu navigation={navigation} page="home" />
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  scroll: { alignItems: 'center', paddingBottom: 24, paddingTop: 16 },
  picture: { width: 144, height: 120 },
  form: { width: '90%', maxWidth: 480 },
  notice: { fontSize: 15, marginTop: 12, fontFamily: FONT_REGULAR, textAlign: 'center' },
});
