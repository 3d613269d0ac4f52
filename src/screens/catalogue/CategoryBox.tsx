import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ListPicture } from '../../platform/listPicture';
import { globals } from '../../service/globals';
import { isOne, textOf } from '../../service/answers';
import { FONT_REGULAR } from '../../theme/fonts';
import offersPicture from '../../components/images/offers.png';
import type { CategoryEntry, EffectiveKind } from './boxRouting';
import { OFFERS_ENTRY_ID, pictureOf } from './boxRouting';

interface Props {
  entry: CategoryEntry;
  kind: EffectiveKind;
  showTitle: boolean;
  /** the host page's title, shown before the offers entry's own title */
  hostTitle: string;
  onOpen: () => void;
  onBell: () => void;
}

/** One category, store or offers box: picture area, name, and the bell (not on the offers entry). */
export function CategoryBox({ entry, showTitle, hostTitle, onOpen, onBell }: Props) {
  const id = textOf(entry.id);
  const isOffers = entry.id === OFFERS_ENTRY_ID;
  const title = isOffers ? `${hostTitle} ${textOf(entry.title)}` : textOf(entry.title);
  const picture = isOffers ? undefined : pictureOf(entry.image);
  const followed = isOne(entry.notificationFlag);

  return (
    <View style={s.box}>
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={title || id}
        testID={`category-box-${id}`}
      >
        <View style={s.picture}>
          {isOffers ? (
            <Image source={offersPicture} style={s.image} resizeMode="cover" />
          ) : picture ? (
            // A plain picture: in the page the service drew, it shows before the app's code has run.
            <ListPicture uri={picture} fit="contain" style={s.image} priority testID={`category-box-${id}-image`} />
          ) : null}
        </View>
        {showTitle || isOffers ? (
          <Text style={s.title} numberOfLines={2}>
            {title}
          </Text>
        ) : null}
      </Pressable>
      {isOffers ? null : (
        <Pressable
          onPress={onBell}
          style={s.bell}
          hitSlop={8}
          accessibilityRole="switch"
          accessibilityLabel={bellLabel(followed)}
          aria-checked={followed}
          testID={`category-box-${id}-bell`}
        >
          <MaterialIcons
            name={followed ? 'notifications-active' : 'notifications-none'}
            size={20}
            color={followed ? '#FA7A00' : '#9AA0A8'}
          />
        </Pressable>
      )}
    </View>
  );
}

/** The bell's label in the active language, saying whether the box's news is followed. */
export function bellLabel(followed: boolean): string {
  return followed ? globals.strings.notificationsOn : globals.strings.notificationsOff;
}

const s = StyleSheet.create({
  box: { width: '46.5%', marginBottom: 14 },
  picture: {
    height: 250,
    borderRadius: 12,
    backgroundColor: '#F1F3F6',
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'center',
  },
  image: { width: '100%', height: '100%' },
  bell: {
    position: 'absolute',
    top: 8,
    start: 8,
    backgroundColor: 'rgba(255,255,255,0.92)',
    borderRadius: 22,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: FONT_REGULAR, fontSize: 14, color: '#1E2329', marginTop: 6, textAlign: 'center' },
});
