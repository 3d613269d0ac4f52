import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { FooterMenu } from '../../components/FooterMenu';
import { pushRoute } from '../../components/navigation';
import { RenderLoading } from '../../components/RenderLoading';
import { alerts } from '../../platform/alert';
import { links } from '../../platform/links';
import type { MapHandle, MapMarker, MapPoint } from '../../platform/mapTypes';
import { MapView, directionsUrl } from '../../platform/map';
import { position } from '../../platform/position';
import { BRANCH_MAP_FIX } from '../../platform/positionTypes';
import { numberOf, recordOf, recordsOf, textOf } from '../../service/answers';
import { shownFailure } from '../../service/failureWords';
import { KEYS, LocalStore } from '../../service/LocalStore';
import { ServiceClient } from '../../service/ServiceClient';
import { globals, langCode } from '../../service/globals';
import type { RootStackParamList } from '../../service/routes';
import { ACCENT, FONT_BOLD, FONT_REGULAR } from '../../theme/fonts';
import { BRANCH_SPAN, CARD_SPAN, compassPoint, distanceMetres, formatDistance, latestOnly, parsePoint } from './places';
import { ACCENT_TEXT, ON_ACCENT, PLACEHOLDER_TEXT } from '../../theme/palette';

type Props = StackScreenProps<RootStackParamList, 'Map'>;

/** Where the map starts before the first fix. */
const START: MapPoint = { latitude: 31.86811495572986, longitude: 35.821934210937506 };

/** A branch record with the place it stands, when its `location` gives one. */
interface Branch {
  key: string;
  record: Record<string, unknown>;
  point: MapPoint | null;
}

function branchesOf(doc: unknown): Branch[] {
  return recordsOf(recordOf(doc).nerabyBranches).map((record, i) => ({
    key: `${textOf(record.id) || i}-${i}`,
    record,
    point: parsePoint(record.location),
  }));
}

/** Store branches near the shopper (or matching a name) as markers and a row of cards. */
export function BranchMap({ navigation }: Props) {
  const strings = globals.strings;
  const [here, setHere] = useState<MapPoint>(START);
  const [fixed, setFixed] = useState(false);
  const [locationState, setLocationState] = useState<1 | 2>(1);
  const [markersShown, setMarkersShown] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [branches, setBranches] = useState<Branch[]>([]);
  const [loading, setLoading] = useState(true);
  const map = useRef<MapHandle | null>(null);
  // The request values the handlers read, so a late callback never uses an old search.
  const current = useRef({ here: START, searchText: '' });
  const searches = useRef(latestOnly());
  const fixes = useRef(latestOnly());

  const select = (b: Branch, span: { latitudeDelta: number; longitudeDelta: number }) => {
    if (b.point) map.current?.animateToRegion({ ...b.point, ...span }, 1000);
  };

  const loadBranches = useCallback(async (searchName?: string) => {
    const token = (await LocalStore.read(KEYS.token)) ?? null;
    setLoading(true);
    const { here: at, searchText: typed } = current.current;
    // Only the latest search's answer is shown: typing, clearing and a new focus overlap.
    const ticket = searches.current.begin();
    const r = await ServiceClient.getNearbyBranches({
      lang: langCode(),
      location: `${at.latitude},${at.longitude}`,
      toLimit: 0,
      token,
      searchName: searchName ?? typed,
    });
    if (!searches.current.isLatest(ticket)) return;
    if (!r.ok) {
      console.warn('[branches] could not load the branches:', r.message);
      return;
    }
    const found = branchesOf(r.data);
    // the first branch is selected; one without a usable place leaves the map where it is
    if (found.length) select(found[0], BRANCH_SPAN);
    setLoading(false);
    setMarkersShown(true);
    setBranches(found);
  }, []);

  const askPosition = useCallback(async () => {
    setLoading(true);
    const ticket = fixes.current.begin();
    const fix = await position.getCurrentPosition(BRANCH_MAP_FIX);
    if (!fixes.current.isLatest(ticket)) return;
    if (!fix.ok) {
      alerts.alert('', shownFailure(fix, globals.strings, '[branch map]'));
      setLocationState(2);
      return;
    }
    const point = { latitude: fix.latitude, longitude: fix.longitude };
    current.current = { ...current.current, here: point };
    setHere(point);
    setFixed(true);
    setLocationState(1);
    await loadBranches();
  }, [loadBranches]);

  useEffect(() => navigation.addListener('focus', () => void askPosition()), [navigation, askPosition]);

  const placed = branches.filter((b) => b.point);
  const markers = useMemo<MapMarker[]>(
    () =>
      markersShown
        ? placed.map((b) => ({
            key: b.key,
            latitude: (b.point as MapPoint).latitude,
            longitude: (b.point as MapPoint).longitude,
            title: textOf(b.record.storeTitle),
            onPress: () => select(b, BRANCH_SPAN),
          }))
        : [],
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `placed` is derived from `branches`
    [branches, markersShown],
  );

  const distanceOf = (b: Branch): string => {
    const units = { metres: strings.distanceMetres, km: strings.distanceKm };
    if (fixed && b.point) {
      const far = formatDistance(distanceMetres(here, b.point), units);
      const way = strings.compassPoints.split(',')[compassPoint(here, b.point)] ?? '';
      return way ? `${far}${globals.RTL ? '، ' : ', '}${way}` : far;
    }
    const km = numberOf(b.record.distance);
    return Number.isFinite(km) && b.record.distance !== '' ? formatDistance(km * 1000, units) : '';
  };

  const clear = () => {
    setSearchText('');
    current.current = { ...current.current, searchText: '' };
    void loadBranches('');
  };

  return (
    <View style={s.screen} testID="screen-Map">
      {locationState === 1 ? (
        <View style={s.mapBox}>
          <MapView
            ref={map}
            style={StyleSheet.absoluteFill}
            initialRegion={{ ...here, ...BRANCH_SPAN }}
            markers={markers}
            controlsTopInset={64}
            showsUserLocation
            userPosition={fixed ? here : undefined}
            testID="branch-map-view"
            accessibilityLabel={strings.mapArea}
          />
          <View style={s.searchBar}>
            <Pressable
              onPress={() => void loadBranches()}
              accessibilityRole="button"
              accessibilityLabel={strings.search}
              testID="branch-search-go"
            >
              <MaterialIcons name="search" size={24} color="#545353" />
            </Pressable>
            <TextInput
              value={searchText}
              onChangeText={(text) => {
                setSearchText(text);
                current.current = { ...current.current, searchText: text };
              }}
              onSubmitEditing={() => void loadBranches()}
              placeholder={strings.search}
              returnKeyType="search"
              style={s.searchInput}
              accessibilityLabel={strings.search}
              testID="branch-search"
            />
            <Pressable
              onPress={clear}
              accessibilityRole="button"
              accessibilityLabel={strings.clearSearch}
              testID="branch-search-clear"
              style={s.clear}
            >
              <MaterialIcons name="close" size={22} color="#545353" />
            </Pressable>
          </View>
          <ScrollView
            tabIndex={0}
            horizontal
            style={s.cards}
            contentContainerStyle={s.cardsContent}
            showsHorizontalScrollIndicator={false}
            testID="branch-cards"
          >
            {placed.map((b) => (
              <BranchCard
                key={b.key}
                branch={b}
                distance={distanceOf(b)}
                onSelect={() => select(b, CARD_SPAN)}
                onProducts={() =>
                  pushRoute(navigation, 'AllOffers', {
                    title: textOf(b.record.storeTitle),
                    merchantId: textOf(b.record.brandId),
                    mood: 'subCategory_showAll',
                  })
                }
                onDirections={() => void links.open(directionsUrl(b.point as MapPoint))}
              />
            ))}
            {placed.length === 0 && !loading ? (
              <View style={[s.card, s.emptyCard]} testID="branch-cards-empty">
                <MaterialIcons name="sentiment-dissatisfied" size={40} color="#9A9A9A" />
                <Text style={s.emptyText}>{strings.noDataMessage}</Text>
              </View>
            ) : null}
          </ScrollView>
        </View>
      ) : (
        <View style={s.activate} testID="branch-activate">
          <MaterialIcons name="sentiment-dissatisfied" size={72} color="#9A9A9A" />
          <Text style={s.activateText}>{strings.PleaseActivateYourLocationOnDeviceThenClickActivate}</Text>
          <Text style={s.discover}>{strings.DiscoverShopsNearYou}</Text>
          <Pressable
            onPress={() => void askPosition()}
            style={s.activateButton}
            accessibilityRole="button"
            accessibilityLabel={strings.Activate}
            testID="branch-activate-button"
          >
            <Text style={s.activateButtonText}>{strings.Activate}</Text>
          </Pressable>
        </View>
      )}
      <FooterMenu navigation={navigation} page="map" />
      {loading ? <RenderLoading /> : null}
    </View>
  );
}

interface CardProps {
  branch: Branch;
  distance: string;
  onSelect(): void;
  onProducts(): void;
  onDirections(): void;
}

function BranchCard({ branch, distance, onSelect, onProducts, onDirections }: CardProps) {
  const { record, key } = branch;
  const align = { textAlign: globals.RTL ? ('right' as const) : ('left' as const) };
  return (
    <Pressable
      onPress={onSelect}
      style={s.card}
      accessibilityLabel={textOf(record.branche)}
      testID={`branch-card-${key}`}
    >
      <Text style={[s.branch, align]} numberOfLines={1}>
        {textOf(record.branche)}
      </Text>
      <Text style={[s.address, align]} numberOfLines={1}>
        {textOf(record.storeAddress)}
      </Text>
      <Text style={[s.store, align]} numberOfLines={1}>
        {textOf(record.storeTitle)}
      </Text>
      {distance ? (
        <Text style={[s.distance, align]} testID={`branch-card-${key}-distance`}>
          {distance}
        </Text>
      ) : null}
      <View style={s.cardButtons}>
        <Pressable
          onPress={onProducts}
          style={s.products}
          accessibilityRole="button"
          accessibilityLabel={globals.strings.productsView}
          testID={`branch-card-${key}-products`}
        >
          <Text style={s.productsText}>{globals.strings.productsView}</Text>
        </Pressable>
        <Pressable
          onPress={onDirections}
          style={s.directions}
          accessibilityRole="button"
          accessibilityLabel={globals.strings.directions}
          testID={`branch-card-${key}-directions`}
        >
          <MaterialIcons name="directions" size={26} color={ACCENT} />
        </Pressable>
      </View>
    </Pressable>
  );
}

const s = StyleSheet.create({
  // a finger-sized target around the small cross
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  screen: { flex: 1, backgroundColor: '#fff' },
  mapBox: { flex: 1, backgroundColor: '#EEF0E6' },
  searchBar: {
    position: 'absolute',
    top: 10,
    start: 12,
    end: 12,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    zIndex: 1000,
  },
  searchInput: { flex: 1, marginHorizontal: 8, fontFamily: FONT_REGULAR, fontSize: 15, textAlign: 'right' },
  // above the map's credit line, which must stay readable
  cards: { position: 'absolute', bottom: 22, start: 0, end: 0, zIndex: 1000 },
  cardsContent: { paddingHorizontal: 8 },
  card: {
    width: 250,
    marginHorizontal: 6,
    padding: 12,
    borderRadius: 10,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  emptyCard: { alignItems: 'center', justifyContent: 'center', minHeight: 120 },
  emptyText: { fontFamily: FONT_BOLD, fontSize: 15, color: '#545353', marginTop: 6 },
  branch: { fontFamily: FONT_BOLD, fontSize: 17, color: '#222' },
  address: { fontFamily: FONT_REGULAR, fontSize: 13, color: PLACEHOLDER_TEXT, marginTop: 2 },
  store: { fontFamily: FONT_REGULAR, fontSize: 14, color: '#222', marginTop: 2 },
  distance: { fontFamily: FONT_BOLD, fontSize: 13, color: ACCENT_TEXT, marginTop: 4 },
  cardButtons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  products: { backgroundColor: ACCENT, borderRadius: 6, paddingVertical: 6, paddingHorizontal: 12 },
  productsText: { fontFamily: FONT_BOLD, fontSize: 13, color: ON_ACCENT },
  directions: { padding: 4 },
  activate: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  activateText: { fontFamily: FONT_BOLD, fontSize: 16, color: '#222', textAlign: 'center', marginTop: 12 },
  discover: { fontFamily: FONT_REGULAR, fontSize: 14, color: '#545353', marginTop: 8 },
  activateButton: {
    marginTop: 18,
    backgroundColor: ACCENT,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 36,
  },
  activateButtonText: { fontFamily: FONT_BOLD, fontSize: 16, color: ON_ACCENT },
});
