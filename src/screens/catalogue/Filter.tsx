import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ErrorText } from '../../components/ErrorText';
import { FooterMenu } from '../../components/FooterMenu';
import { ServiceClient } from '../../service/ServiceClient';
import { globals, langCode } from '../../service/globals';
import type { RootStackParamList } from '../../service/routes';
import { ACCENT, FONT_BOLD, FONT_REGULAR } from '../../theme/fonts';
import { useBriefNotice } from '../../components/BriefNotice';
import { DropDown } from './filter/DropDown';
import { createFilterLoader } from './filter/filterLoader';
import type { FilterState, PriceProblem } from './filter/filterModel';
import {
  SORT_ORDERS,
  heldLevels,
  initialFilterState,
  originOf,
  priceProblems,
  sameId,
  searchParamsOf,
  searchPlaceholder,
  setFieldText,
  setRangeSide,
  toggleBrand,
  toggleCheckBox,
  togglePreset,
} from './filter/filterModel';
import { PropertyCard, cardStyles, inputAlign } from './filter/PropertyCard';
import { createValueStore } from '../../components/valueStore';
import { ON_ACCENT, PLACEHOLDER_TEXT } from '../../theme/palette';

type Props = StackScreenProps<RootStackParamList, 'Filter'>;

/**
 * Narrows a product search before running it. The screen loads once: coming back from the results
 * finds it exactly as the user left it.
 */
export function Filter({ navigation, route }: Props) {
  const [origin] = useState(() => originOf(route.params?.params));
  const [store] = useState(() => createValueStore(initialFilterState(origin)));
  const state = useSyncExternalStore(store.subscribe, store.get);
  const update = (fn: (s: FilterState) => FilterState) => store.set(fn(store.get()));
  const [notice, showNotice] = useBriefNotice();

  const [loader] = useState(() =>
    createFilterLoader({
      checkFindPrevSectionData: ServiceClient.checkFindPrevSectionData,
      getAllDataFilterByCategory: ServiceClient.getAllDataFilterByCategory,
      lang: langCode,
      get: store.get,
      set: (next) => store.set(next),
      failed: (reason, message) => {
        console.warn('[filter]', message);
        if (reason === 'unreachable') showNotice(globals.strings.noConnection);
      },
    }),
  );

  useEffect(() => {
    loader.firstLoad(origin).catch((e: unknown) => console.warn('[filter]', e));
  }, [loader, origin]);

  const strings = globals.strings;
  const price = priceProblems(state.priceFrom, state.priceTo);
  const priceText = (p: PriceProblem | undefined) =>
    p === 'notNumber' ? strings.priceNotNumber : p === 'fromAboveTo' ? strings.priceFromAboveTo : null;
  // A search with a price the shop cannot read would only find nothing: the fields say why instead.
  const search = () => {
    const now = store.get();
    const p = priceProblems(now.priceFrom, now.priceTo);
    if (p.from || p.to) return;
    navigation.navigate('ResultSearch', searchParamsOf(now));
  };

  return (
    <View style={s.root} testID="screen-Filter">
      <ScrollView
        style={s.scroll}
        contentContainerStyle={s.content}
        keyboardShouldPersistTaps="handled"
        testID="filter-scroll"
      >
        <View style={s.searchField}>
          <MaterialIcons name="search" size={22} color="#8A8A8A" />
          <TextInput
            style={[s.searchInput, inputAlign()]}
            value={state.searchText}
            onChangeText={(t) => update((x) => ({ ...x, searchText: t }))}
            placeholder={searchPlaceholder(strings.searchfor, state.searchTitle)}
            placeholderTextColor={PLACEHOLDER_TEXT}
            returnKeyType="search"
            accessibilityLabel={strings.searchfor}
            testID="filter-search-text"
          />
          <Pressable
            onPress={() => update((x) => ({ ...x, searchText: '' }))}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={strings.cancel}
            testID="filter-search-clear"
          >
            <MaterialIcons name="close" size={20} color="#8A8A8A" />
          </Pressable>
        </View>

        {heldLevels(state).map(({ level, entries, chosen }) => (
          <DropDown
            key={level}
            level={level}
            entries={entries}
            chosen={chosen}
            placeholder={strings.chooseSection}
            onPick={(entry) => {
              loader.choose(level, entry).catch((e: unknown) => console.warn('[filter]', e));
            }}
          />
        ))}

        {state.properties.map((p) => {
          const id = String(p.propertyId);
          return (
            <PropertyCard
              key={id}
              property={p}
              values={state.values}
              open={state.openLists[id] === true}
              onToggleOpen={() => update((x) => ({ ...x, openLists: { ...x.openLists, [id]: !x.openLists[id] } }))}
              onPreset={(preset) => update((x) => ({ ...x, values: togglePreset(x.values, p.propertyId, preset) }))}
              onCheckBox={(box) => update((x) => ({ ...x, values: toggleCheckBox(x.values, box) }))}
              onRange={(side, t) => update((x) => ({ ...x, values: setRangeSide(x.values, p.propertyId, side, t) }))}
              onText={(t) => update((x) => ({ ...x, values: setFieldText(x.values, p.propertyId, t) }))}
            />
          );
        })}

        <View style={cardStyles.card}>
          <Text style={s.heading}>{strings.setThePrice}</Text>
          <View style={cardStyles.pair}>
            <TextInput
              style={[cardStyles.input, cardStyles.half, inputAlign()]}
              value={state.priceFrom}
              onChangeText={(t) => update((x) => ({ ...x, priceFrom: t }))}
              placeholder={strings.from}
              placeholderTextColor={PLACEHOLDER_TEXT}
              keyboardType="numeric"
              accessibilityLabel={`${strings.setThePrice} ${strings.from}`}
              aria-invalid={price.from !== undefined}
              testID="filter-price-from"
            />
            <TextInput
              style={[cardStyles.input, cardStyles.half, inputAlign()]}
              value={state.priceTo}
              onChangeText={(t) => update((x) => ({ ...x, priceTo: t }))}
              placeholder={strings.to}
              placeholderTextColor={PLACEHOLDER_TEXT}
              keyboardType="numeric"
              accessibilityLabel={`${strings.setThePrice} ${strings.to}`}
              aria-invalid={price.to !== undefined}
              testID="filter-price-to"
            />
          </View>
          <View style={s.priceErrors} testID="filter-price-errors">
            <View style={cardStyles.half}>
              <ErrorText message={priceText(price.from)} />
            </View>
            <View style={cardStyles.half}>
              <ErrorText message={priceText(price.to)} />
            </View>
          </View>
        </View>

        <View style={cardStyles.card}>
          <Text style={s.heading}>{strings.Orderby}</Text>
          <View style={s.sorts} role="radiogroup" accessibilityLabel={strings.Orderby}>
            {SORT_ORDERS.map(({ value, key }) => {
              const on = state.orderby === value;
              return (
                <Pressable
                  key={value}
                  style={[s.sort, on ? s.sortOn : null]}
                  onPress={() => update((x) => ({ ...x, orderby: value }))}
                  role="radio"
                  accessibilityLabel={strings[key]}
                  aria-checked={on}
                  testID={`filter-sort-${value}`}
                >
                  {/* a second line rather than a cut on a narrow phone or at a large text size */}
                  <Text style={[s.sortText, on ? s.sortTextOn : null]} numberOfLines={2}>
                    {strings[key]}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>

        {state.brands.length > 0 ? (
          <View style={cardStyles.card} testID="filter-brands">
            <Text style={s.heading}>{strings.Brand}</Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.brandLine}>
              {state.brands.map((b) => {
                const on = state.chosenBrands.some((c) => sameId(c, b.ownerId));
                const id = String(b.ownerId);
                return (
                  <Pressable
                    key={id}
                    style={[s.brand, on ? s.brandOn : null]}
                    onPress={() => update((x) => ({ ...x, chosenBrands: toggleBrand(x.chosenBrands, b.ownerId) }))}
                    accessibilityRole="checkbox"
                    accessibilityLabel={b.title || `${strings.Brand} ${id}`}
                    aria-checked={on}
                    testID={`filter-brand-${id}`}
                  >
                    {b.imageUrl ? <Image source={{ uri: b.imageUrl }} style={s.logo} resizeMode="cover" /> : null}
                    {on ? (
                      <View style={s.tick}>
                        <MaterialIcons name="check-circle" size={20} color={ACCENT} />
                      </View>
                    ) : null}
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        ) : null}

        <Pressable
          style={s.searchButton}
          onPress={search}
          accessibilityRole="button"
          accessibilityLabel={strings.search.trim()}
          testID="filter-search"
        >
          <Text style={s.searchButtonText}>{strings.search}</Text>
        </Pressable>
      </ScrollView>
      {notice}
      <FooterMenu navigation={navigation} page="home" />
    </View>
  );
}

const LOGO = 58;

const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F6F7F9' },
  scroll: { flex: 1 },
  priceErrors: { flexDirection: 'row', columnGap: 10 },
  content: { padding: 12, paddingBottom: 24 },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#E3E3E3',
  },
  searchInput: {
    flex: 1,
    height: '100%',
    marginHorizontal: 8,
    paddingVertical: 0,
    fontFamily: FONT_REGULAR,
    fontSize: 14,
    color: '#222',
  },
  heading: { fontFamily: FONT_BOLD, fontSize: 14, color: '#222' },
  sorts: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 4 },
  sort: {
    width: '48.5%',
    marginTop: 8,
    paddingVertical: 9,
    paddingHorizontal: 6,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#D7D7D7',
    alignItems: 'center',
    backgroundColor: '#fff',
  },
  sortOn: { borderColor: ACCENT, backgroundColor: ACCENT },
  sortText: { fontFamily: FONT_REGULAR, fontSize: 13, color: '#545353', textAlign: 'center' },
  sortTextOn: { fontFamily: FONT_BOLD, color: ON_ACCENT },
  brandLine: { paddingVertical: 8, gap: 10 },
  brand: {
    width: LOGO,
    height: LOGO,
    borderRadius: LOGO / 2,
    borderWidth: 1,
    borderColor: '#E3E3E3',
    backgroundColor: '#fff',
  },
  brandOn: { borderColor: ACCENT, borderWidth: 2 },
  logo: { width: '100%', height: '100%', borderRadius: LOGO / 2 },
  tick: { position: 'absolute', top: -4, end: -4, backgroundColor: '#fff', borderRadius: 10 },
  searchButton: {
    marginTop: 18,
    height: 46,
    borderRadius: 23,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchButtonText: { fontFamily: FONT_BOLD, fontSize: 16, color: ON_ACCENT },
});
