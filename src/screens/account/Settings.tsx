import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FooterMenu } from '../../components/FooterMenu';
import emptyPicture from '../../components/images/emptySearch.png';
import { direction } from '../../platform/direction';
import { restarter } from '../../platform/restart';
import { byStatus, textOf } from '../../service/answers';
import { KEYS, LocalStore } from '../../service/LocalStore';
import { ServiceClient, readStored } from '../../service/ServiceClient';
import { globals, langCode } from '../../service/globals';
import type { RootStackParamList } from '../../service/routes';
import { ACCENT, FONT_BOLD, FONT_REGULAR } from '../../theme/fonts';
import { height } from '../../theme/styles';
import { LANGUAGE_OPTIONS, chipPicture, readSubscriptions, sameSubscription, subscriptionType } from './settingsModel';
import type { Subscription } from './settingsModel';

type Props = StackScreenProps<RootStackParamList, 'Settings'>;

/** Sets the layout direction, and with it the language, then starts the app again. */
export async function chooseLanguage(value: 1 | 2): Promise<void> {
  await direction.forceRTL(value === 1);
  await restarter.restart();
}

/** Stops one subscription; true when the service took it off. */
export async function removeSubscription(sub: Subscription): Promise<boolean | undefined> {
  const userId = await LocalStore.read(KEYS.userId);
  if (userId === undefined) return undefined;
  const r = await ServiceClient.deleteUserNoti({
    lang: langCode(),
    userId,
    catId: sub.id as string | number,
    userNotiType: subscriptionType(sub),
  });
  return byStatus(r);
}

/** The interface language (when the service offers the choice) and what the shopper follows. */
export function Settings({ navigation }: Props) {
  const t = globals.strings;
  const [subs, setSubs] = useState<Subscription[]>([]);
  const [languageOffered, setLanguageOffered] = useState(false);
  const [loading, setLoading] = useState(false);
  const loadingRef = useRef(false);
  const [, setError] = useState<unknown>(undefined);
  const [selected] = useState<1 | 2>(() => (globals.RTL ? 1 : 2));

  useEffect(() => {
    const load = async () => {
      if (loadingRef.current) return;
      loadingRef.current = true;
      setLoading(true);
      const [token, userId] = await Promise.all([readStored(KEYS.token), readStored(KEYS.userId)]);
      if (userId === null) return;
      const r = await ServiceClient.getUserNoti({ lang: langCode(), userId, fromLimit: 0, toLimit: 9, token });
      if (!r.ok) {
        console.warn('[settings]', r.message);
        return;
      }
      const read = readSubscriptions(r.data);
      setSubs(read.list);
      setLanguageOffered(read.languageOffered);
      loadingRef.current = false;
      setLoading(false);
    };
    return navigation.addListener('focus', () => {
      load().catch((e: unknown) => console.warn('[settings]', e));
    });
  }, [navigation]);

  const remove = (sub: Subscription) => {
    removeSubscription(sub)
      .then((removed) => {
        // Each answer takes off its own chip, whatever came back before it.
        if (removed) setSubs((list) => list.filter((s) => !sameSubscription(s, sub)));
        else if (removed === false) setError({ removing: sub.id });
      })
      .catch((e: unknown) => setError(e));
  };

  return (
    <View style={s.root} testID="screen-Settings">
      <ScrollView style={s.body} contentContainerStyle={s.content}>
        {languageOffered ? (
          <View style={s.block} testID="settings-language">
            <View style={s.heading}>
              <MaterialIcons name="translate" size={26} color={ACCENT} />
              <Text style={s.title}>{t.Language}</Text>
            </View>
            <View style={s.radios} accessibilityRole="radiogroup">
              {LANGUAGE_OPTIONS.map((o) => (
                <Pressable
                  key={o.value}
                  style={s.radio}
                  onPress={() => void chooseLanguage(o.value)}
                  accessibilityRole="radio"
                  accessibilityLabel={o.label}
                  accessibilityState={{ checked: selected === o.value }}
                  aria-checked={selected === o.value}
                  testID={`settings-language-${o.value}`}
                >
                  <View style={[s.ring, selected === o.value ? s.ringOn : null]}>
                    {selected === o.value ? <View style={s.dot} /> : null}
                  </View>
                  <Text style={s.radioText}>{o.label}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}
        <View style={s.block}>
          <View style={s.heading}>
            <MaterialIcons name="notifications-active" size={26} color={ACCENT} />
            <Text style={s.title}>{t.Notifications}</Text>
          </View>
          {loading ? (
            <ActivityIndicator
              size="large"
              color={ACCENT}
              style={s.loading}
              accessibilityLabel={globals.strings.loadingNow}
              testID="settings-loading"
            />
          ) : (
            <ScrollView style={s.chipsArea} contentContainerStyle={s.chips} testID="settings-subscriptions">
              {subs.length === 0 ? (
                <View style={s.empty} testID="settings-empty">
                  <Image source={emptyPicture} style={s.emptyPicture} resizeMode="contain" />
                  <Text style={s.emptyText}>{t.noNotificationMessage}</Text>
                </View>
              ) : (
                subs.map((sub) => {
                  const picture = chipPicture(sub);
                  const key = `${subscriptionType(sub)}-${textOf(sub.id)}`;
                  return (
                    <Pressable
                      key={key}
                      style={s.chip}
                      onPress={() => remove(sub)}
                      accessibilityRole="button"
                      accessibilityLabel={textOf(sub.title)}
                      testID={`subscription-${key}`}
                    >
                      <View style={s.cross}>
                        <MaterialIcons name="cancel" size={16} color="#E53935" />
                      </View>
                      <MaterialIcons name="notifications" size={16} color={ACCENT} />
                      {picture ? (
                        <Image source={{ uri: picture }} style={s.chipPicture} resizeMode="contain" />
                      ) : (
                        <Text style={s.chipText} numberOfLines={1}>
                          {textOf(sub.title)}
                        </Text>
                      )}
                    </Pressable>
                  );
                })
              )}
            </ScrollView>
          )}
        </View>
      </ScrollView>
      <FooterMenu navigation={navigation} page="home" />
    </View>
  );
}

const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  content: { padding: 16 },
  block: { marginBottom: 20 },
  heading: { flexDirection: 'row', alignItems: 'center', columnGap: 10, marginBottom: 12 },
  title: { fontFamily: FONT_BOLD, fontSize: 17, color: '#222' },
  radios: { flexDirection: 'row', columnGap: 28, paddingHorizontal: 6 },
  radio: { flexDirection: 'row', alignItems: 'center', columnGap: 8, paddingVertical: 6 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#9A9A9A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: ACCENT },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: ACCENT },
  radioText: { fontFamily: FONT_REGULAR, fontSize: 15, color: '#353535' },
  loading: { paddingVertical: 30 },
  chipsArea: { height: height * 0.6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingTop: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 6,
    borderWidth: 1,
    borderColor: '#DADADA',
    borderRadius: 18,
    paddingVertical: 6,
    paddingHorizontal: 12,
    maxWidth: '100%',
  },
  cross: { position: 'absolute', top: -7, end: -6, backgroundColor: '#fff', borderRadius: 8 },
  chipPicture: { width: 48, height: 24 },
  chipText: { fontFamily: FONT_REGULAR, fontSize: 14, color: '#353535', flexShrink: 1 },
  empty: { width: '100%', alignItems: 'center', paddingVertical: 30 },
  emptyPicture: { width: 120, height: 120 },
  emptyText: { fontFamily: FONT_REGULAR, fontSize: 15, color: '#545353', marginTop: 10 },
});
