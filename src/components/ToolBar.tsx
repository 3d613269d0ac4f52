import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { imagePicker } from '../platform/imagePicker';
import type { ImageSource } from '../platform/types';
import { isOne, isRecord } from '../service/answers';
import { globals } from '../service/globals';
import type { Id, ResultSearchParams } from '../service/routes';
import { ACCENT, FONT_BOLD, FONT_REGULAR } from '../theme/fonts';
import { height, width } from '../theme/styles';
import type { ScreenNavigation } from './navigation';
import { navigateRoute, pushRoute } from './navigation';
import { ON_ACCENT } from '../theme/palette';

export interface ToolBarProps {
  navigation: ScreenNavigation;
  /** the screen's own route parameters (sub-category page, product list) */
  params?: unknown;
  /** handed by some screens; the tool bar does not use them */
  merchantId?: unknown;
  catId?: unknown;
  x?: unknown;
  y?: unknown;
}

/** The route parameters of a text search from this tool bar. */
export function searchParams(searchContent: string, params: unknown): ResultSearchParams {
  const own = isRecord(params) ? params : undefined;
  const scoped = own !== undefined && !isOne(own.merchantSubData);
  return {
    searchContent,
    filterOption: [],
    brand: '',
    ...(scoped
      ? 'categoryId' in own && own.categoryId !== undefined
        ? { categoryId: own.categoryId as Id }
        : {}
      : { categoryId: 0 }),
    priceFrom: '',
    priceTo: '',
    orderby: 1,
  };
}

/** The search bar of the catalogue screens: text search, filter, and search by photograph. */
export function ToolBar({ navigation, params }: ToolBarProps) {
  const t = globals.strings;
  const [text, setText] = useState('');
  const [chooserShown, setChooserShown] = useState(false);
  const [image, setImage] = useState('');
  const [refused, setRefused] = useState(false);
  // "Search" pressed before a picture was chosen: the chooser says what it waits for.
  const [needsPicture, setNeedsPicture] = useState(false);
  const [cameraShown] = useState(() => imagePicker.cameraAvailable());

  const pick = async (source: ImageSource) => {
    const picked = await imagePicker.pick(source, { storageOptions: { skipBackup: true, path: 'images' } });
    if (picked.status === 'notPicture') setRefused(true);
    if (picked.status === 'picked' && picked.base64) {
      setRefused(false);
      setNeedsPicture(false);
      setImage(picked.base64);
    }
  };

  const close = () => {
    setImage('');
    setRefused(false);
    setNeedsPicture(false);
    setChooserShown(false);
  };

  const searchByImage = () => {
    if (!image) {
      setNeedsPicture(true);
      return;
    }
    setChooserShown(false);
    pushRoute(navigation, 'AllOffers', { image, mood: 'ImageSearch', title: t.search });
  };

  return (
    <View style={s.row} testID="tool-bar">
      <View style={s.field}>
        <View accessibilityElementsHidden importantForAccessibility="no">
          <MaterialIcons name="search" size={20} color="#8A8F98" />
        </View>
        <TextInput
          value={text}
          onChangeText={setText}
          onSubmitEditing={() => navigateRoute(navigation, 'ResultSearch', searchParams(text, params))}
          returnKeyType="search"
          placeholder={t.searchfor}
          placeholderTextColor="#A0A6AE"
          style={[s.input, { textAlign: globals.RTL ? 'right' : 'left' }]}
          accessibilityLabel={t.search}
          testID="tool-bar-search"
        />
      </View>
      <Pressable
        onPress={() => pushRoute(navigation, 'Filter', params === undefined ? {} : { params })}
        style={s.button}
        accessibilityRole="button"
        accessibilityLabel={t.Filter}
        testID="tool-bar-filter"
      >
        <MaterialIcons name="tune" size={22} color={ACCENT} />
      </Pressable>
      <Pressable
        onPress={() => setChooserShown(true)}
        style={s.button}
        accessibilityRole="button"
        accessibilityLabel={t.searchByImage}
        testID="tool-bar-camera"
      >
        <MaterialIcons name="photo-camera" size={22} color={ACCENT} />
      </Pressable>

      <Modal visible={chooserShown} transparent animationType="fade" onRequestClose={close}>
        <View style={s.backdrop}>
          <View style={s.chooser} testID="image-chooser">
            <Pressable
              onPress={close}
              style={s.close}
              accessibilityRole="button"
              accessibilityLabel={t.close}
              testID="image-chooser-close"
            >
              <MaterialIcons name="close" size={18} color="#fff" />
            </Pressable>
            <Text style={s.title}>{t.chooseImage}</Text>
            <View style={s.sources}>
              <Pressable
                onPress={() => void pick('library')}
                style={s.source}
                accessibilityRole="button"
                accessibilityLabel={t.gallery}
                testID="image-chooser-gallery"
              >
                <MaterialIcons name="photo-library" size={34} color={ACCENT} />
              </Pressable>
              {cameraShown ? (
                <Pressable
                  onPress={() => void pick('camera')}
                  style={s.source}
                  accessibilityRole="button"
                  accessibilityLabel={t.camera}
                  testID="image-chooser-camera"
                >
                  <MaterialIcons name="photo-camera" size={34} color={ACCENT} />
                </Pressable>
              ) : null}
            </View>
            {refused ? (
              <Text style={s.refused} accessibilityRole="alert" testID="image-chooser-refused">
                {t.notAPicture}
              </Text>
            ) : needsPicture ? (
              <Text style={s.refused} accessibilityRole="alert" testID="image-chooser-needs-picture">
                {t.pickPictureFirst}
              </Text>
            ) : null}
            <View style={s.preview}>
              {image ? (
                <Image
                  source={{ uri: `data:image/jpeg;base64,${image}` }}
                  style={s.previewImage}
                  resizeMode="contain"
                  testID="image-chooser-preview"
                />
              ) : null}
            </View>
            <Pressable
              onPress={searchByImage}
              style={s.search}
              accessibilityRole="button"
              accessibilityLabel={t.search}
              testID="image-chooser-search"
            >
              <Text style={s.searchText}>{t.search}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const s = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: '#F8F8F8',
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 20,
    paddingHorizontal: 10,
    columnGap: 6,
    height: 40,
  },
  input: { flex: 1, fontFamily: FONT_REGULAR, fontSize: 14, color: '#000', height: '100%' },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginStart: 6 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  chooser: {
    width: width * 0.88,
    maxHeight: height * 0.9,
    backgroundColor: '#fff',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: ACCENT,
    padding: 20,
    alignItems: 'center',
  },
  close: {
    position: 'absolute',
    top: 8,
    end: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: FONT_BOLD, fontSize: 17, color: '#222', marginTop: 4 },
  sources: { flexDirection: 'row', justifyContent: 'center', marginVertical: 16 },
  source: {
    width: 72,
    height: 72,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E3E3E3',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 12,
  },
  refused: { fontFamily: FONT_REGULAR, fontSize: 14, color: '#D32F2F', textAlign: 'center', marginBottom: 10 },
  preview: { width: '100%', height: height * 0.25, backgroundColor: '#F4F5F7', borderRadius: 8 },
  previewImage: { width: '100%', height: '100%' },
  search: { marginTop: 16, backgroundColor: ACCENT, borderRadius: 20, paddingVertical: 10, paddingHorizontal: 40 },
  searchText: { fontFamily: FONT_BOLD, fontSize: 15, color: ON_ACCENT },
});
