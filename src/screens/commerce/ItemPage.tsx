import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomBanner } from '../../components/BottomBanner';
import { useBriefNotice } from '../../components/BriefNotice';
import { FooterMenu } from '../../components/FooterMenu';
import { GoogleAds } from '../../components/GoogleAds';
import { ArrivalLabel, HeartButton, useAddToCart } from '../../components/ProductParts';
import { RenderLoading } from '../../components/RenderLoading';
import { sharer } from '../../platform/share';
import { byStatus, isOne, isRecord, isSet, textOf } from '../../service/answers';
import { KEYS, LocalStore } from '../../service/LocalStore';
import { ServiceClient } from '../../service/ServiceClient';
import { globals, langCode } from '../../service/globals';
import type { ProductRecord, RootStackParamList } from '../../service/routes';
import { showSignInPrompt } from '../../service/signInPrompt';
import { ACCENT, FONT_BOLD, FONT_REGULAR } from '../../theme/fonts';
import { BranchBlock } from './item/BranchBlock';
import { cartRecordOf, itemIdOf } from './item/itemModel';
import type { ItemView } from './item/itemModel';
import { PictureSlider } from './item/PictureSlider';
import { PictureViewer } from './item/PictureViewer';
import { RelatedRow } from './item/RelatedRow';
import { useItemPage } from './item/useItemPage';
import { ACCENT_TEXT, MUTED_TEXT, ON_ACCENT } from '../../theme/palette';

type Props = StackScreenProps<RootStackParamList, 'ItemPage'>;

// The band over the pictures runs from dark at the top to clear, so the back arrow and logo read on any picture.
const SHADE = [0.5, 0.42, 0.33, 0.24, 0.14, 0.06];

/** One product in full: pictures, price, details, the store's branches and related products. */
export function ItemPage({ navigation, route }: Props) {
  // An address gives the id as text; lists give it as a number. Both ask for the same product.
  const [itemId] = useState(() => itemIdOf(route.params?.itemId));
  const [data] = useState(() => (isRecord(route.params?.data) ? (route.params?.data as ProductRecord) : undefined));
  const { view } = useItemPage(itemId);

  return (
    <View style={s.root} testID="screen-ItemPage">
      {view && itemId !== undefined ? (
        <Loaded view={view} itemId={itemId} data={data} navigation={navigation} />
      ) : (
        <>
          <View style={s.flex} />
          <RenderLoading />
          <GoogleAds />
          <BottomBanner data={{ images: [] }} />
        </>
      )}
    </View>
  );
}

interface LoadedProps {
  view: ItemView;
  itemId: NonNullable<ReturnType<typeof itemIdOf>>;
  data: ProductRecord | undefined;
  navigation: Props['navigation'];
}

function Loaded({ view, itemId, data, navigation }: LoadedProps) {
  const t = globals.strings;
  const { info } = view;
  const [fav, setFav] = useState(() => isOne(info.favFlag));
  // A first view drawn without the session (a shared link's page) is followed by the shopper's own
  // answer: the heart follows it.
  const [favFrom, setFavFrom] = useState(info.favFlag);
  if (favFrom !== info.favFlag) {
    setFavFrom(info.favFlag);
    setFav(isOne(info.favFlag));
  }
  const favBusy = useRef(false);
  const [viewerAt, setViewerAt] = useState<number | null>(null);
  const [expanded, setExpanded] = useState<Record<number, boolean>>({});
  const [now] = useState(() => new Date());
  const [notice, showNotice] = useBriefNotice();

  const store = textOf(info.store);
  const title = textOf(info.itemTitle);
  const itemUrl = textOf(info.itemUrl).trim();
  const brandIcon = textOf(info.brandIcon);
  const oldPrice = textOf(info.oldPriceFormat);
  const model = textOf(info.itemDescriptionData);
  const moreInfo = textOf(info.moreInfo);

  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Home');
  };

  // One favourite request at a time: a second tap while one runs would send the same change twice.
  const toggleFav = async () => {
    if (favBusy.current) return;
    favBusy.current = true;
    try {
      const userId = await LocalStore.read(KEYS.userId);
      if (userId === undefined) {
        showSignInPrompt();
        return;
      }
      const type = fav ? 'deleteProductFromFav' : 'addProductToFav';
      const answer = await ServiceClient[type]({ lang: langCode(), userId, catId: '', adId: itemId });
      if (byStatus(answer)) setFav(!fav);
    } catch {
      // the heart keeps its state
    } finally {
      favBusy.current = false;
    }
  };

  const share = async () => {
    const outcome = await sharer.share({ title, url: itemUrl, subject: '', message: '' });
    if (outcome === 'copied') showNotice(t.linkCopied);
  };

  const [added, add] = useAddToCart(navigation);
  // Opened from a link or a reload there is no list record: the page's own answer stands in.
  const addToCart = () => add(data ?? cartRecordOf(info, itemId));

  const viewAll = (tabType: 1 | 2 | 3, heading: string) =>
    navigation.navigate('AllOffers', { title: heading, mood: 'showAll_ItemPage', tabType, adId: itemId });

  const productsHeading = `${t.productsLabel} ${store}`;
  const branchesHeading = globals.RTL ? `${t.Branches2} ${store}` : `${store} ${t.Branches2}`;

  return (
    <>
      <ScrollView style={s.flex} testID="item-scroll">
        <View>
          <PictureSlider pictures={view.pictures} onOpen={setViewerAt} />
          <View style={s.band} pointerEvents="box-none">
            {SHADE.map((opacity, i) => (
              <View key={i} style={[s.shade, { top: i * 12, opacity }]} pointerEvents="none" />
            ))}
            <View style={s.bandRow} pointerEvents="box-none">
              <Pressable
                onPress={back}
                style={s.back}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel={t.goBack}
                testID="item-back"
              >
                {/* back points to the start edge: the arrow turns in right-to-left layout */}
                <MaterialIcons name="arrow-back" size={26} color="#fff" style={globals.RTL ? s.turned : undefined} />
              </Pressable>
              {brandIcon ? <Image source={{ uri: brandIcon }} style={s.logo} testID="item-brand-icon" /> : null}
            </View>
          </View>
        </View>

        <View style={s.box} testID="item-info">
          <View style={s.line}>
            <Text style={s.store} numberOfLines={1} testID="item-store">
              {store}
            </Text>
            <HeartButton fav={fav} onPress={() => void toggleFav()} testID="item-heart" />
            {itemUrl ? (
              <Pressable
                onPress={() => void share()}
                style={s.iconButton}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel={t.shareItem}
                testID="item-share"
              >
                <MaterialIcons name="share" size={22} color="#545353" />
              </Pressable>
            ) : null}
            {isSet(info.arrival) ? <ArrivalLabel style={s.arrival} testID="item-new" /> : null}
          </View>
          <View style={s.line}>
            <Text style={s.title} testID="item-title">
              {title}
            </Text>
            <View style={s.buy}>
              <View style={s.prices}>
                {oldPrice ? (
                  <Text style={s.oldPrice} testID="item-old-price">
                    {oldPrice}
                  </Text>
                ) : null}
                <Text style={s.price} testID="item-price">{` ${textOf(info.priceFormat)}`}</Text>
              </View>
              <Pressable
                onPress={addToCart}
                style={s.cart}
                accessibilityRole="button"
                accessibilityLabel={added ? t.addedToCart : t.addToCart}
                accessibilityLiveRegion="polite"
                testID="item-add-to-cart"
              >
                <MaterialIcons name={added ? 'check' : 'add-shopping-cart'} size={18} color={ON_ACCENT} />
                <Text style={s.cartText} numberOfLines={1}>
                  {added ? t.addedToCart : t.addToCart}
                </Text>
              </Pressable>
            </View>
          </View>
        </View>

        {model ? (
          <View style={s.box} testID="item-model">
            <Text style={s.text}>
              <Text style={s.label}>{t.modelNo}</Text>
              {` ${model}`}
            </Text>
          </View>
        ) : null}

        {view.itemInfo.length > 0 ? (
          <View style={s.box} testID="item-information">
            <Text style={s.heading}>{t.info}</Text>
            {view.itemInfo.map((e, i) => (
              <Text key={i} style={s.text}>
                <Text style={s.label}>{e.label}</Text>
                {` ${e.value}`}
              </Text>
            ))}
          </View>
        ) : null}

        {moreInfo ? (
          <View style={s.box} testID="item-more-info">
            <Text style={s.heading}>{t.moreInfo}</Text>
            <Text style={s.text}>{moreInfo}</Text>
          </View>
        ) : null}

        {view.branches.length > 0 ? (
          <View style={s.box} testID="item-branches">
            <Text style={s.heading} testID="item-branches-heading">
              {branchesHeading}
            </Text>
            {view.branches.map((b, i) => (
              <BranchBlock
                key={i}
                branch={b}
                index={i}
                phone={info.phone}
                expanded={!!expanded[i]}
                onToggle={() => setExpanded((e) => ({ ...e, [i]: !e[i] }))}
                now={now}
              />
            ))}
          </View>
        ) : null}

        <RelatedRow
          row={1}
          heading={productsHeading}
          products={view.similarProducts}
          navigation={navigation}
          onViewAll={() => viewAll(1, productsHeading)}
        />
        <RelatedRow
          row={2}
          heading={`${t.Offers2} ${store}`}
          products={view.offers}
          navigation={navigation}
          onViewAll={() => viewAll(2, t.Offers)}
        />
        <RelatedRow
          row={3}
          heading={t.Other}
          products={view.others}
          navigation={navigation}
          onViewAll={() => viewAll(3, t.Other)}
        />
      </ScrollView>
      <BottomBanner data={view.adverts} navigation={navigation} />
      <GoogleAds />
      <FooterMenu navigation={navigation} page="home" />
      <PictureViewer pictures={view.pictures} startAt={viewerAt} onClose={() => setViewerAt(null)} />
      {notice}
    </>
  );
}

const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  flex: { flex: 1 },
  band: { position: 'absolute', top: 0, start: 0, end: 0, height: 72 },
  shade: { position: 'absolute', start: 0, end: 0, height: 12, backgroundColor: '#000' },
  bandRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    height: '100%',
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '180deg' }] },
  logo: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#fff' },
  box: { paddingHorizontal: 14, paddingVertical: 10, borderBottomWidth: 8, borderBottomColor: '#F4F5F7', rowGap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  store: { flex: 1, fontFamily: FONT_BOLD, fontSize: 15, color: ACCENT_TEXT },
  iconButton: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  arrival: { marginStart: 4, alignSelf: 'center' },
  title: { flex: 1, fontFamily: FONT_BOLD, fontSize: 17, color: '#111' },
  buy: { alignItems: 'flex-end', rowGap: 6 },
  prices: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  oldPrice: { fontFamily: FONT_REGULAR, fontSize: 13, color: MUTED_TEXT, textDecorationLine: 'line-through' },
  price: { fontFamily: FONT_BOLD, fontSize: 17, color: '#000' },
  cart: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 6,
    backgroundColor: ACCENT,
    borderRadius: 18,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  cartText: { fontFamily: FONT_BOLD, fontSize: 14, color: ON_ACCENT },
  heading: { fontFamily: FONT_BOLD, fontSize: 15, color: '#111' },
  label: { fontFamily: FONT_BOLD, color: '#111' },
  text: { fontFamily: FONT_REGULAR, fontSize: 14, color: '#333' },
});
