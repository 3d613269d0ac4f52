import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { RenderLoading } from '../../components/RenderLoading';
import { ServiceClient } from '../../service/ServiceClient';
import { globals, langCode } from '../../service/globals';
import type { RootStackParamList } from '../../service/routes';
import { textOf } from '../../service/answers';
import { AccountField } from './AccountField';
import { accountStyles as a, PrimaryButton, RefusalLine } from './AccountParts';
import { judgePlain } from './accountAnswers';

type Props = StackScreenProps<RootStackParamList, 'InsertYourEmail'>;

/** The first step of password recovery: the account's e-mail, to which the service mails a code. */
export function InsertYourEmail({ navigation }: Props) {
  const t = globals.strings;
  const [email, setEmail] = useState<string>();
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  async function done() {
    if (!email) {
      setMessage(t.PleaseCheckYourEmail);
      return;
    }
    setLoading(true);
    try {
      const verdict = judgePlain(await ServiceClient.forgetPassword({ email, lang: langCode() }));
      if (verdict.kind === 'accepted') {
        const userId = textOf(verdict.data.userId);
        if (userId) navigation.navigate('InsertCode', { userId, email });
        else setMessage(t.accountRefused);
      } else if (verdict.kind === 'refused') setMessage(verdict.message);
      else setMessage(t.serviceUnreachable);
    } finally {
      setLoading(false);
    }
  }

  return (
    <View style={a.screen} testID="screen-InsertYourEmail">
      <ScrollView contentContainerStyle={[a.scroll, { paddingTop: 40 }]} keyboardShouldPersistTaps="handled">
        <View style={a.card}>
          <AccountField
            label={t.email}
            kind="email"
            autoFocus
            returnKeyType="send"
            onChangeText={setEmail}
            onSubmitEditing={() => void done()}
            testID="recovery-email"
          />
          {message !== null ? <RefusalLine text={message} testID="recovery-message" /> : null}
          <PrimaryButton label={t.done} onPress={() => void done()} testID="recovery-email-done" />
        </View>
      </ScrollView>
      {loading ? <RenderLoading /> : null}
    </View>
  );
}
