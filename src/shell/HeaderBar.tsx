import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackHeaderProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lookup } from '../strings';
import { FONT_REGULAR, HEADER_GREY, NAVY } from '../theme/fonts';
import { ACCENT_TEXT } from '../theme/palette';
import { globals } from '../service/globals';
import type { NavigationHandle } from '../service/globals';
import type { HeaderKind } from '../service/routes';
import type { StringKey } from '../strings';
import { refreshUserId } from '../service/session';

import logo from '../components/images/logo.png';

/** The bar's title: the route's `title` parameter when given, else the route's table text. */
export function headerTitle(kind: HeaderKind, params: unknown, titleKey: StringKey | undefined): string {
  if (kind === 'logo' || kind === 'none') return '';
  if (kind === 'titled' && params && typeof params === 'object') {
    const t = (params as { title?: unknown }).title;
    if (typeof t === 'string' && t !== '') return t;
  }
  return titleKey ? lookup(globals.strings, titleKey) : '';
}

/** The titled bar's back arrow points outward, toward the end side. */
export function backIconName(rtl: boolean): 'arrow-back' | 'arrow-forward' {
  return rtl ? 'arrow-back' : 'arrow-forward';
}

async function openMenu() {
  // The menu chooses its entries by the stored session, so load it before opening.
  await refreshUserId();
  globals.drawer?.open();
}

function MenuButton() {
  return (
    <Pressable
      onPress={openMenu}
      accessibilityRole="button"
      accessibilityLabel={globals.strings.openMenu}
      testID="header-menu"
      hitSlop={10}
      style={s.side}
    >
      <MaterialIcons name="menu" size={26} color={NAVY} />
    </Pressable>
  );
}

interface Props extends StackHeaderProps {
  kind: Exclude<HeaderKind, 'none'>;
  titleKey?: StringKey;
}

/** One header bar: logo, titled or plain, as the route table gives it. */
export function HeaderBar({ kind, titleKey, navigation, route, back }: Props) {
  const insets = useSafeAreaInsets();

  // The side menu moves whichever screen last built its bar.
  useEffect(() => {
    const handle = navigation as unknown as NavigationHandle;
    globals.navigation = handle;
    return navigation.addListener('focus', () => {
      globals.navigation = handle;
    });
  }, [navigation]);

  const title = headerTitle(kind, route.params, titleKey);
  return (
    <View style={[s.bar, { paddingTop: insets.top, height: 56 + insets.top }]} testID={`header-bar-${kind}`}>
      <View style={s.row}>
        {kind === 'plain' ? (
          back ? (
            <StartChevron onPress={() => navigation.goBack()} testID="header-back" style={s.side} size={30} />
          ) : (
            <View style={s.side} />
          )
        ) : (
          <MenuButton />
        )}
        <Text style={s.title} numberOfLines={1} testID="header-title" role="heading">
          {title}
        </Text>
        {kind === 'titled' ? (
          <Pressable
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel={globals.strings.goBack}
            testID="header-back"
            hitSlop={10}
            style={[s.side, s.end]}
          >
            <MaterialIcons
              name={backIconName(globals.RTL)}
              size={20}
              color="#000"
              testID={`icon-${backIconName(globals.RTL)}`}
            />
          </Pressable>
        ) : kind === 'logo' ? (
          <View style={[s.side, s.end]}>
            <Image
              source={logo}
              style={s.logo}
              resizeMode="contain"
              accessibilityLabel="Zelvori"
              testID="header-logo"
            />
          </View>
        ) : (
          <View style={s.side} />
        )}
      </View>
    </View>
  );
}

/**
 * The back control of a full-screen route without a bar, on the web: a round button at the start
 * edge over the screen. A route opened by its address has Home beneath it, so there is always
 * somewhere to go back to.
 */
export function StartBack({ navigation }: Pick<StackHeaderProps, 'navigation'>) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[s.floating, { top: insets.top + 8 }]} pointerEvents="box-none">
      <StartChevron
        onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Home'))}
        testID="start-back"
        style={s.round}
        size={28}
      />
    </View>
  );
}

/** "Back" as a chevron pointing to the start edge. */
function StartChevron({
  onPress,
  testID,
  style,
  size,
}: {
  onPress: () => void;
  testID: string;
  style: object;
  size: number;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={globals.strings.goBack}
      testID={testID}
      hitSlop={8}
      style={style}
    >
      <MaterialIcons name={globals.RTL ? 'chevron-right' : 'chevron-left'} size={size} color={NAVY} />
    </Pressable>
  );
}

const s = StyleSheet.create({
  floating: { position: 'absolute', start: 8 },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.92)',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  bar: { backgroundColor: HEADER_GREY, borderBottomWidth: 0, shadowOpacity: 0, elevation: 0 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  side: { minWidth: 44, height: 44, justifyContent: 'center', alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  title: {
    flex: 1,
    textAlign: 'center',
    // The brand blue itself reads at 2.3:1 on the bar; its darker shade passes for text.
    color: ACCENT_TEXT,
    fontFamily: FONT_REGULAR,
    fontWeight: '500',
    fontSize: 18,
  },
  logo: { width: 96, height: 32 },
});
