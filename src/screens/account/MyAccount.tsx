import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ErrorText } from '../../components/ErrorText';
import { FooterMenu } from '../../components/FooterMenu';
import { validate } from '../../components/validation';
import { nameLengthMessage } from '../../components/nameLength';
import { imagePicker } from '../../platform/imagePicker';
import type { ImageSource, PickedImage } from '../../platform/types';
import { isRecord, textOf } from '../../service/answers';
import { KEYS, LocalStore } from '../../service/LocalStore';
import { ServiceClient } from '../../service/ServiceClient';
import { globals, langCode } from '../../service/globals';
import type { RootStackParamList } from '../../service/routes';
import { ACCENT, FONT_BOLD, FONT_REGULAR } from '../../theme/fonts';
import { AccountField } from './AccountField';
import { PrimaryButton, RefusalLine } from './AccountParts';
import { judgePlain } from './accountAnswers';
import cameraIconBig from './images/cameraIconBig.png';
import editIcon from './images/editIcon.png';
import galleryImage from './images/galleryImage.png';
import personalIcon from './images/personalIcon.png';
import { endIfSignedOut } from './signedOut';
import { pictureProblem, pictureRecord } from './pictureCheck';
import { ACCENT_TEXT, MUTED_TEXT } from '../../theme/palette';

type Props = StackScreenProps<RootStackParamList, 'MyAccount'>;
type Picked = Extract<PickedImage, { status: 'picked' }>;
type Messages = { name?: string; phone?: string; email?: string; current?: string };

/** The signed-in shopper's details: shown, edited and saved, with the way to a new password. */
export function MyAccount({ navigation }: Props) {
  const t = globals.strings;
  const [rtl] = useState(globals.RTL);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  // the e-mail as loaded: changing it needs the password in use
  const [savedEmail, setSavedEmail] = useState('');
  const [current, setCurrent] = useState('');
  const [picture, setPicture] = useState('');
  const [picked, setPicked] = useState<Picked | null>(null);
  const [editing, setEditing] = useState(false);
  const [choosing, setChoosing] = useState(false);
  const [chooserNote, setChooserNote] = useState<string | null>(null);
  const [messages, setMessages] = useState<Messages>({});
  const [error, setError] = useState<{ text: string; on: boolean }>({ text: '', on: false });
  const errorValue = useRef<unknown>(null);

  async function load() {
    const userId = (await LocalStore.read(KEYS.userId)) ?? null;
    const token = (await LocalStore.read(KEYS.token)) ?? null;
    const answer = await ServiceClient.getUserInfo({ userId, token });
    if (endIfSignedOut(answer)) return;
    const info = answer.ok && isRecord(answer.data) ? answer.data.info : undefined;
    if (!isRecord(info)) {
      errorValue.current = answer;
      return;
    }
    setName(textOf(info.ownerName));
    setPhone(textOf(info.telephoneNo));
    setEmail(textOf(info.email));
    setSavedEmail(textOf(info.email));
    setCurrent('');
    setPicture(textOf(info.imgSrc));
    setPicked(null);
  }

  useEffect(() => {
    load().catch((e: unknown) => (errorValue.current = e));
    // loaded once, before the screen is first shown
  }, []);

  function switchMode() {
    setMessages({});
    setError((e) => ({ ...e, on: false }));
    const wasEditing = editing;
    setEditing(!editing);
    if (wasEditing) load().catch((e: unknown) => (errorValue.current = e));
  }

  async function choose(source: ImageSource) {
    setChooserNote(null);
    const result = await imagePicker.pick(source, { storageOptions: { skipBackup: true, path: 'images' } });
    if (result.status === 'cancelled') {
      console.info('[account] picture choice cancelled');
      return;
    }
    if (result.status === 'error' || result.status === 'notPicture') {
      console.warn('[account] picture choice failed', result.message);
      setChooserNote(t.pictureUnreadable);
      return;
    }
    const problem = pictureProblem(result);
    if (problem) {
      setChooserNote(problem === 'tooLarge' ? t.pictureTooLarge : t.pictureUnreadable);
      return;
    }
    setChoosing(false);
    setPicked(result);
    setPicture(result.uri || `data:image/jpeg;base64,${result.base64}`);
  }

  async function save() {
    const found: Messages = {
      name: validate('required', name),
      email: validate('email', email),
      phone: validate('mobile', phone),
    };
    if (emailChanged && !current) found.current = t.ErrorNoCurrentPassword;
    setMessages(found);
    // an over-long name is told under its field as it is typed
    if (found.name || found.email || found.phone || found.current || nameLengthMessage(name)) return;
    try {
      const userId = (await LocalStore.read(KEYS.userId)) ?? null;
      const token = (await LocalStore.read(KEYS.token)) ?? null;
      const answer = await ServiceClient.editUserInfo({
        userId,
        lang: langCode(),
        token,
        FullName: name,
        ownerType: 1,
        email,
        ...(picked ? { featuredImg: pictureRecord(picked) } : {}),
        telephoneNo: phone,
        ...(emailChanged ? { currentPassword: current } : {}),
      });
      if (endIfSignedOut(answer)) return;
      const verdict = judgePlain(answer);
      if (verdict.kind === 'accepted') {
        setEditing(false);
        setError({ text: '', on: false });
        setSavedEmail(email);
        setCurrent('');
      } else if (verdict.kind === 'refused') setError({ text: verdict.message, on: true });
      else {
        console.warn('[account] save failed', verdict.message);
        setError((e) => ({ ...e, on: true }));
      }
    } catch (e) {
      console.warn('[account] save failed', e);
      setError((x) => ({ ...x, on: true }));
    }
  }

  const emailChanged = email.trim().toLowerCase() !== savedEmail.trim().toLowerCase();
  const source: ImageSourcePropType = picture ? { uri: picture } : personalIcon;
  const line = (
    label: string,
    value: string,
    set: (v: string) => void,
    kind: 'name' | 'tel' | 'email',
    message: string | undefined,
    onBlur: () => void,
    testID: string,
  ) =>
    editing ? (
      <AccountField
        label={label}
        kind={kind}
        value={value}
        onChangeText={set}
        onBlur={onBlur}
        message={message}
        reserveMessage
        testID={`account-${testID}-input`}
      />
    ) : (
      <View style={s.line}>
        <Text style={s.label}>{label}</Text>
        <Text style={[s.value, { textAlign: rtl ? 'right' : 'left' }]} numberOfLines={2} testID={`account-${testID}`}>
          {value}
        </Text>
        <ErrorText message={message} />
      </View>
    );

  return (
    <View style={s.screen} testID="screen-MyAccount">
      <ScrollView contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
        <Pressable
          onPress={() => editing && setChoosing(true)}
          style={s.pictureArea}
          accessibilityRole={editing ? 'button' : 'image'}
          accessibilityLabel={t.chooseImage}
          testID="account-picture"
        >
          <Image source={source} style={s.picture} testID="account-picture-image" />
        </Pressable>
        <Pressable
          onPress={switchMode}
          style={s.mode}
          accessibilityRole="button"
          accessibilityLabel={editing ? t.Viewprofile : t.Editprofile}
          testID="account-mode"
        >
          <Text style={s.modeText}>{editing ? t.Viewprofile : t.Editprofile}</Text>
        </Pressable>
        <View style={s.form}>
          {line(
            t.userName,
            name,
            setName,
            'name',
            messages.name ?? nameLengthMessage(name),
            () => setMessages((m) => ({ ...m, name: validate('required', name) })),
            'name',
          )}
          {line(
            t.phone,
            phone,
            setPhone,
            'tel',
            messages.phone,
            () => setMessages((m) => ({ ...m, phone: validate('mobile', phone) })),
            'phone',
          )}
          {line(
            t.email,
            email,
            setEmail,
            'email',
            messages.email,
            () => setMessages((m) => ({ ...m, email: validate('required', email) })),
            'email',
          )}
          {editing && emailChanged ? (
            <AccountField
              label={t.currentPassword}
              kind="current-password"
              value={current}
              onChangeText={setCurrent}
              message={messages.current}
              reserveMessage
              testID="account-current-password-input"
            />
          ) : null}
          {editing && error.on ? <RefusalLine text={error.text} /> : null}
          {editing ? (
            <PrimaryButton label={t.save} onPress={() => void save()} testID="account-save" />
          ) : (
            <Pressable
              onPress={() => navigation.navigate('ResetPassword', { pageName: 'myAccount' })}
              style={s.change}
              accessibilityRole="link"
              accessibilityLabel={t.Changepassword}
              testID="account-change-password"
            >
              <Image source={editIcon} style={s.editIcon} />
              <Text style={s.changeText}>{t.Changepassword}</Text>
            </Pressable>
          )}
        </View>
      </ScrollView>
      <FooterMenu navigation={navigation} page="myAccount" />
      {choosing ? (
        <Modal transparent animationType="slide" visible onRequestClose={() => setChoosing(false)}>
          <View style={s.dim}>
            <View style={s.sheet} testID="image-choice">
              <Pressable
                onPress={() => setChoosing(false)}
                style={s.sheetClose}
                accessibilityRole="button"
                accessibilityLabel={t.close}
                testID="image-choice-close"
              >
                <MaterialIcons name="cancel" size={28} color="#E53935" />
              </Pressable>
              <Text style={s.sheetTitle}>{t.chooseImage}</Text>
              {chooserNote ? <RefusalLine text={chooserNote} testID="image-choice-note" /> : null}
              <View style={s.sources}>
                <Pressable
                  onPress={() => void choose('library')}
                  accessibilityRole="button"
                  accessibilityLabel={t.gallery}
                  testID="image-choice-gallery"
                >
                  <Image source={galleryImage} style={s.sourceImage} />
                </Pressable>
                <Pressable
                  onPress={() => void choose('camera')}
                  accessibilityRole="button"
                  accessibilityLabel={t.camera}
                  testID="image-choice-camera"
                >
                  <Image source={cameraIconBig} style={s.sourceImage} />
                </Pressable>
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  scroll: { alignItems: 'center', paddingBottom: 24 },
  pictureArea: { width: 120, height: 120, marginTop: 20, borderRadius: 12, overflow: 'hidden' },
  picture: { width: 120, height: 120 },
  mode: {
    marginTop: 12,
    borderWidth: 1,
    borderColor: ACCENT,
    borderRadius: 16,
    paddingHorizontal: 16,
    height: 32,
    justifyContent: 'center',
  },
  modeText: { fontFamily: FONT_BOLD, color: ACCENT_TEXT, fontSize: 14 },
  form: { width: '88%', maxWidth: 480, marginTop: 8 },
  line: { borderBottomWidth: 1, borderBottomColor: '#EEE', paddingVertical: 10 },
  label: { fontFamily: FONT_REGULAR, fontSize: 13, color: MUTED_TEXT },
  value: { fontFamily: FONT_BOLD, fontSize: 15, color: '#06152A', marginTop: 4, minHeight: 20 },
  change: { flexDirection: 'row', alignItems: 'center', marginTop: 20, alignSelf: 'center' },
  editIcon: { width: 20, height: 20 },
  changeText: { fontFamily: FONT_BOLD, fontSize: 15, color: ACCENT_TEXT, marginStart: 8 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#fff',
    borderTopStartRadius: 16,
    borderTopEndRadius: 16,
    padding: 20,
    alignItems: 'center',
  },
  sheetClose: { position: 'absolute', top: 10, end: 12 },
  sheetTitle: { fontFamily: FONT_BOLD, fontSize: 17, color: '#06152A', marginTop: 6 },
  sources: { flexDirection: 'row', justifyContent: 'space-around', width: '100%', marginTop: 18 },
  sourceImage: { width: 90, height: 90 },
});
