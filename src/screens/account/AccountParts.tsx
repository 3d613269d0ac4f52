import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import type { ImageSourcePropType, TextInput } from 'react-native';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppleButton } from '../../platform/appleButton';
import type { SocialProviderName } from '../../platform/socialSignInTypes';
import { globals } from '../../service/globals';
import { ACCENT, FONT_BOLD, FONT_REGULAR } from '../../theme/fonts';
import { width } from '../../theme/styles';
import { AccountField } from './AccountField';
import addAccountImage from './images/addAccount.png';
import facebookIcon from './images/facebookIcon.png';
import googleIcon from './images/googleIcon.png';
import type { CompletionValues } from './useSocialFlow';
import { ACCENT_TEXT, MUTED_TEXT, ON_ACCENT } from '../../theme/palette';

/** The red circled close mark at the top, on the end side. */
export function CloseMark({ onPress, testID = 'close-mark' }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable
      onPress={onPress}
      style={s.close}
      accessibilityRole="button"
      accessibilityLabel={globals.strings.close}
      testID={testID}
      hitSlop={8}
    >
      <MaterialIcons name="cancel" size={30} color="#E53935" />
    </Pressable>
  );
}

export function PrimaryButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={s.button} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <Text style={s.buttonText}>{label}</Text>
    </Pressable>
  );
}

export function LinkText({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={label.trim()} testID={testID}>
      <Text style={s.link}>{label}</Text>
    </Pressable>
  );
}

/** The red refusal line, in a larger type than the field notices. */
export function RefusalLine({ text, testID = 'account-error' }: { text: string; testID?: string }) {
  return (
    <Text style={s.refusal} accessibilityRole="alert" testID={testID}>
      {text}
    </Text>
  );
}

export interface SocialButtonsProps {
  offers: (p: SocialProviderName) => boolean;
  appleSupported: boolean;
  onPress: (p: SocialProviderName) => void;
}

/** Apple, Facebook and Google, one under another, as far as the platform offers them. */
export function SocialButtons({ offers, appleSupported, onPress }: SocialButtonsProps) {
  return (
    <View style={s.social}>
      {offers('apple') && appleSupported ? (
        <AppleButton onPress={() => onPress('apple')} testID="social-apple" />
      ) : null}
      {offers('facebook') ? (
        <SocialButton label="Facebook" icon={facebookIcon} onPress={() => onPress('facebook')} />
      ) : null}
      {offers('google') ? <SocialButton label="Google" icon={googleIcon} onPress={() => onPress('google')} /> : null}
    </View>
  );
}

function SocialButton({ label, icon, onPress }: { label: string; icon: ImageSourcePropType; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={s.socialButton}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`social-${label.toLowerCase()}`}
    >
      <Image source={icon} style={s.socialIcon} />
      <Text style={s.socialText}>{label}</Text>
    </Pressable>
  );
}

export interface CompletionFormProps {
  values: CompletionValues;
  onChange: (next: CompletionValues) => void;
  onRegister: () => void;
  onClose: () => void;
  /** sign-in shows the picture above the title; sign-up leaves the screen visible around the form */
  withPicture: boolean;
}

/** The form that completes an account from a social profile. */
export function CompletionForm({ values, onChange, onRegister, onClose, withPicture }: CompletionFormProps) {
  const t = globals.strings;
  const last = useRef<TextInput>(null);
  const mail = useRef<TextInput>(null);
  const phone = useRef<TextInput>(null);
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose}>
      <View style={[s.backdrop, !withPicture && s.backdropLight]}>
        <View style={s.formCard} testID="completion-form">
          <CloseMark onPress={onClose} testID="completion-close" />
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={s.formInner}>
            {withPicture ? <Image source={addAccountImage} style={s.formPicture} /> : null}
            <Text style={s.formTitle}>{t.setupyourfacebookdatanow}</Text>
            <AccountField
              label={t.firstname}
              kind="given-name"
              value={values.fname}
              onChangeText={(fname) => onChange({ ...values, fname })}
              onSubmitEditing={() => last.current?.focus()}
              testID="completion-fname"
            />
            <AccountField
              label={t.lastname}
              kind="family-name"
              value={values.lname}
              ref={last}
              onChangeText={(lname) => onChange({ ...values, lname })}
              onSubmitEditing={() => mail.current?.focus()}
              testID="completion-lname"
            />
            <AccountField
              label={t.email}
              kind="email"
              value={values.email}
              ref={mail}
              onChangeText={(email) => onChange({ ...values, email })}
              onSubmitEditing={() => phone.current?.focus()}
              testID="completion-email"
            />
            <AccountField
              label={t.phone}
              kind="tel"
              value={values.phone ?? ''}
              ref={phone}
              returnKeyType="done"
              onChangeText={(p) => onChange({ ...values, phone: p })}
              onSubmitEditing={() => phone.current?.blur()}
              testID="completion-phone"
            />
            <PrimaryButton label={t.RegisterNow} onPress={onRegister} testID="completion-register" />
            <Pressable
              onPress={onClose}
              style={s.exit}
              accessibilityRole="button"
              accessibilityLabel={t.exit.trim()}
              testID="completion-exit"
            >
              <Text style={s.exitText}>{t.exit}</Text>
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

export const accountStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F6F8' },
  scroll: { alignItems: 'center', paddingBottom: 30 },
  card: {
    width: width * 0.92,
    maxWidth: 520,
    backgroundColor: '#fff',
    borderRadius: 14,
    padding: 16,
    marginTop: 8,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 2,
  },
  banner: { width: '100%', height: 120, resizeMode: 'contain' },
  lamp: { width: 36, height: 48, position: 'absolute', top: 0, start: 16, resizeMode: 'contain' },
  caption: { fontFamily: FONT_BOLD, fontSize: 16, color: '#06152A', marginTop: 8 },
  notice: { color: 'red', fontSize: 12, marginTop: 4, fontFamily: FONT_REGULAR, alignSelf: 'flex-start' },
  divider: { height: 1, backgroundColor: '#E3E3E3', width: '100%', marginVertical: 14 },
  strip: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 14 },
  stripText: { fontFamily: FONT_REGULAR, fontSize: 14, color: '#555' },
  topBar: { width: '100%', height: 44 },
});

const s = StyleSheet.create({
  close: { position: 'absolute', top: 8, end: 10, zIndex: 10 },
  button: {
    backgroundColor: ACCENT,
    borderRadius: 20,
    height: 40,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 18,
  },
  buttonText: { color: ON_ACCENT, fontFamily: FONT_BOLD, fontSize: 16 },
  link: { color: ACCENT_TEXT, fontFamily: FONT_BOLD, fontSize: 14, marginTop: 12 },
  refusal: { color: 'red', fontSize: 15, marginTop: 12, fontFamily: FONT_REGULAR, textAlign: 'center' },
  social: { alignItems: 'center', marginTop: 6 },
  socialButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#E3E3E3',
    borderRadius: 20,
    height: 40,
    width: 200,
    paddingHorizontal: 12,
    marginTop: 8,
    backgroundColor: '#fff',
  },
  socialIcon: { width: 24, height: 24 },
  socialText: { fontFamily: FONT_BOLD, fontSize: 15, color: '#06152A', marginStart: 12 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  backdropLight: { backgroundColor: 'rgba(0,0,0,0.35)' },
  formCard: { width: width * 0.9, maxWidth: 480, maxHeight: '90%', backgroundColor: '#fff', borderRadius: 14 },
  formInner: { padding: 18, paddingTop: 36, alignItems: 'center' },
  formPicture: { width: 90, height: 90 },
  formTitle: { fontFamily: FONT_BOLD, fontSize: 17, color: '#06152A', marginTop: 6 },
  exit: { marginTop: 10, padding: 6 },
  exitText: { fontFamily: FONT_REGULAR, fontSize: 15, color: MUTED_TEXT },
});
