import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomBanner } from '../../components/BottomBanner';
import { FooterMenu } from '../../components/FooterMenu';
import { GoogleAds } from '../../components/GoogleAds';
import { ToolBar } from '../../components/ToolBar';
import { usePullRefresh } from '../../platform/pullRefresh';
import { startup } from '../../platform/startup';
import { markFirstViewDrawn } from '../../service/firstView';
import { globals, langCode } from '../../service/globals';
import type { RootStackParamList } from '../../service/routes';
import { ACCENT, FONT_REGULAR } from '../../theme/fonts';
import { CategoryBoxList } from './CategoryBoxList';
import { firstHomeAnswer, pageHomeLists, readHome, requestHome } from './homeLoad';
import type { HomeLists } from './homeLoad';
import { ACCENT_TEXT } from '../../theme/palette';

type Props = StackScreenProps<RootStackParamList, 'Home'>;

const EMPTY: HomeLists = { sections: [], brands: [], offers: [], adverts: [] };

/** The shop's front page: sections, commercial agencies and offers as tabs, from one request. */
export function Home({ navigation, route }: Props) {
  const [tabTitles] = useState(() => [
    globals.strings.Sections,
    globals.strings.Commercialagencies,
    globals.strings.Offers,
  ]);
  const [lang] = useState(langCode);
  const [tab, setTab] = useState(0);
  // The page the service drew (on the web) shows its lists from the first frame; the first render
  // draws the same, and the first load then only adds what the shopper's session changes.
  const [drawnLists] = useState(() => pageHomeLists(lang));
  const [lists, setLists] = useState<HomeLists>(drawnLists ?? EMPTY);
  // Stays set after a failed load (the indicator keeps showing); `inFlight` is the request itself.
  // The first load starts as the screen appears.
  const [loading, setLoading] = useState(drawnLists === null);
  const [inFlight, setInFlight] = useState(true);
  const [offline, setOffline] = useState(false);

  const load = useCallback(
    async (first: boolean) => {
      const answer = await (first ? firstHomeAnswer(lang) : requestHome(lang));
      const outcome = readHome(answer);
      setInFlight(false);
      if (outcome.kind === 'loaded') {
        setLists(outcome.value);
        setLoading(false);
        setOffline(false);
      } else {
        setOffline(outcome.kind === 'unreachable');
      }
    },
    [lang],
  );

  useEffect(() => {
    load(true)
      .catch(() => setInFlight(false))
      // What the first view does not need (push registration, the menu's code) starts once it is drawn.
      .finally(() => startup.afterPaint(markFirstViewDrawn));
  }, [load]);

  const refresh = usePullRefresh({
    showing: loading,
    busy: inFlight,
    onRefresh: () => {
      setLoading(true);
      setInFlight(true);
      load(false).catch(() => setInFlight(false));
    },
    color: ACCENT_TEXT,
    label: globals.strings.loadingNow,
  });

  const listFor = [lists.sections, lists.brands, lists.offers][tab];
  return (
    <View style={s.root} testID="screen-Home">
      <ToolBar navigation={navigation} />
      <View style={s.tabs} role="tablist">
        {tabTitles.map((title, i) => (
          <Pressable
            key={i}
            onPress={() => setTab(i)}
            style={[s.tab, tab === i && s.tabSelected]}
            role="tab"
            accessibilityLabel={title}
            accessibilityState={{ selected: tab === i }}
            testID={`home-tab-${i}`}
          >
            <Text style={[s.tabTitle, tab === i && s.tabTitleSelected]} numberOfLines={2}>
              {title}
            </Text>
          </Pressable>
        ))}
      </View>
      {offline ? (
        <Text style={s.offline} testID="no-connection">
          {globals.strings.noConnection}
        </Text>
      ) : null}
      <BottomBanner data={lists.adverts} navigation={navigation} />
      <CategoryBoxList
        key={tab}
        fromPage="homePage"
        dataList={listFor}
        type={tab === 1 ? 'AgenciesRoute' : 'sectionsRoute'}
        mood={tab === 2 ? 'offers' : undefined}
        param={route.params}
        navigation={navigation}
        refresh={refresh}
      />
      <GoogleAds />
      <FooterMenu navigation={navigation} page="homePage" />
    </View>
  );
}

const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: '#EEF0F3' },
  // Each tab as wide as its title asks (long titles get more room); a title too long for a narrow
  // phone or a large font takes a second line rather than being cut.
  tab: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    paddingVertical: 12,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: ACCENT },
  tabTitle: { fontFamily: FONT_REGULAR, fontSize: 14, color: '#3D424B', textAlign: 'center' },
  tabTitleSelected: { color: ACCENT_TEXT },
  offline: { fontFamily: FONT_REGULAR, fontSize: 13, color: '#B3261E', textAlign: 'center', paddingVertical: 6 },
});
