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
import { globals, langCode } from '../../service/globals';
import type { RootStackParamList } from '../../service/routes';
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
const RULES = { name: 'required', email: 'email', phone: 'mobile', message: 'required' } as const;
const FIELDS = Object.keys(RULES) as Field[];

/** Each checked field's message for its value as it stands: one line per field, none for the rest. */
export function contactMessages(values: Values, checked: ReadonlySet<Field>): Partial<Record<Field, string>> {
  const out: Partial<Record<Field, string>> = {};
  for (const k of FIELDS) if (checked.has(k)) out[k] = validate(RULES[k], values[k]);
  return out;
}

/** A message to the shop's operators, prefilled for a signed-in shopper. */
export function ContactUs({ navigation }: Props) {
  const t = globals.strings;
  const [values, setValues] = useState<Values>(EMPTY);
  // Fields checked so far (on leaving the name or message, and all of them at a send): their
  // messages follow their values from then on.
  const [checked, setChecked] = useState<ReadonlySet<Field>>(new Set());
  const messages = contactMessages(values, checked);
  const check = (k: Field) => setChecked((c) => new Set(c).add(k));
  // what the notice line shows: nothing, the success notice or a refusal's words
  const [notice, setNotice] = useState<{ kind: 'sent' | 'refused'; text: string } | null>(null);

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
    const all = new Set(FIELDS);
    setChecked(all);
    const found = contactMessages(values, all);
    if (FIELDS.some((k) => found[k])) {
      // the messages under the fields say what is missing; no second line for the same
      setNotice(null);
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
    setChecked(new Set());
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
            onBlur={() => check('name')}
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
            onBlur={() => check('message')}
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
