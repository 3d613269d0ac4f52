import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { numberOf, recordOf } from '../service/answers';
import { KEYS, LocalStore } from '../service/LocalStore';
import { CartStore } from '../service/CartStore';
import { globals } from '../service/globals';
import { showSignInPrompt } from '../service/signInPrompt';
import { ACCENT, FONT_BOLD } from '../theme/fonts';
import type { RouteName } from '../service/routes';
import type { ScreenNavigation } from './navigation';
import { goToRoute, pushRoute, setCount } from './navigation';

export interface FooterMenuProps {
  navigation: ScreenNavigation;
  /** "homePage", "myAccount", "cart", "map" or "fav" marks that entry; anything else marks none */
  page?: string;
  /** the cart number, for a footer drawn outside a navigator's screen (otherwise the route's `count`) */
  count?: number;
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface Entry {
  key: string;
  icon: IconName;
  route: RouteName;
  label: () => string;
  needsUser: boolean;
  push?: boolean;
}

const ENTRIES: readonly Entry[] = [
  { key: 'homePage', icon: 'home', route: 'Home', label: () => globals.strings.Home, needsUser: false },
  { key: 'myAccount', icon: 'person', route: 'MyAccount', label: () => globals.strings.myAccount, needsUser: true },
  {
    key: 'cart',
    icon: 'shopping-cart',
    route: 'Cart',
    label: () => globals.strings.cart,
    needsUser: false,
    push: true,
  },
  { key: 'map', icon: 'location-on', route: 'Map', label: () => globals.strings.branchesMap, needsUser: false },
  { key: 'fav', icon: 'favorite', route: 'Favourites', label: () => globals.strings.Favourites, needsUser: true },
];

/** The bottom bar of five fixed destinations, with the cart's number. */
export function FooterMenu({ navigation, page, count }: FooterMenuProps) {
  const route = useContext(NavigationRouteContext);
  const shown = numberOf(recordOf(route?.params).count);
  const badge = Number.isFinite(shown) ? shown : (count ?? 0);

  useEffect(() => {
    let live = true;
    CartStore.count()
      .then((n) => {
        if (live) setCount(navigation, n);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [navigation]);

  const press = async (entry: Entry) => {
    if (entry.needsUser && (await LocalStore.read(KEYS.userId)) === undefined) {
      showSignInPrompt();
      return;
    }
    if (entry.push) pushRoute(navigation, entry.route, {});
    else goToRoute(navigation, entry.route);
  };

  return (
    <View style={s.bar} testID="footer-menu" role="tablist">
      {ENTRIES.map((entry) => {
        const marked = entry.key === page;
        return (
          <Pressable
            key={entry.key}
            onPress={() => void press(entry)}
            style={s.item}
            role="tab"
            accessibilityLabel={entry.key === 'cart' ? `${entry.label()} ${badge}` : entry.label()}
            accessibilityState={{ selected: marked }}
            testID={`footer-${entry.key}`}
          >
            <View>
              <MaterialIcons name={entry.icon} size={22} color={marked ? ACCENT : '#545353'} />
              {entry.key === 'cart' ? (
                <View style={s.badge}>
                  <Text style={s.badgeText} testID="footer-cart-count">
                    {String(badge)}
                  </Text>
                </View>
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const s = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    height: 56,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
  badge: {
    position: 'absolute',
    top: -4,
    end: -8,
    minWidth: 14,
    height: 14,
    paddingHorizontal: 2,
    borderRadius: 7,
    backgroundColor: '#D9EEF9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: FONT_BOLD, fontSize: 8, color: '#000' },
});
