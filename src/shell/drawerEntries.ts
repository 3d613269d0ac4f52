import type { StringKey } from '../strings';
import type { RouteName } from '../service/routes';

export type IconSet = 'mci' | 'material' | 'fa5';

export interface DrawerEntry {
  id: string;
  icon: { set: IconSet; name: string };
  label: StringKey;
  /** what a tap does */
  action: { kind: 'navigate'; route: RouteName; closeFirst: boolean; seen?: boolean } | { kind: 'share' | 'logout' };
}

const ENTRIES: Record<string, DrawerEntry> = {
  home: {
    id: 'home',
    icon: { set: 'mci', name: 'home' },
    label: 'Home',
    action: { kind: 'navigate', route: 'Home', closeFirst: true },
  },
  notifications: {
    id: 'notifications',
    icon: { set: 'mci', name: 'bell' },
    label: 'Notifications',
    action: { kind: 'navigate', route: 'Notifications', closeFirst: true },
  },
  contact: {
    id: 'contact',
    icon: { set: 'mci', name: 'chat-processing' },
    label: 'Contactus',
    action: { kind: 'navigate', route: 'ContactUs', closeFirst: true },
  },
  settings: {
    id: 'settings',
    icon: { set: 'mci', name: 'cog' },
    label: 'Settings',
    action: { kind: 'navigate', route: 'Settings', closeFirst: false },
  },
  locations: {
    id: 'locations',
    icon: { set: 'material', name: 'location-on' },
    label: 'savedLoc',
    action: { kind: 'navigate', route: 'MyLocations', closeFirst: false },
  },
  orders: {
    id: 'orders',
    icon: { set: 'mci', name: 'clipboard-list' },
    label: 'Myorders',
    action: { kind: 'navigate', route: 'MyOrders', closeFirst: false },
  },
  share: { id: 'share', icon: { set: 'fa5', name: 'share-alt' }, label: 'shareApp', action: { kind: 'share' } },
  seen: {
    id: 'seen',
    icon: { set: 'mci', name: 'alert-circle-outline' },
    label: 'seenProducts',
    action: { kind: 'navigate', route: 'AllOffers', closeFirst: false, seen: true },
  },
  logout: { id: 'logout', icon: { set: 'mci', name: 'door-open' }, label: 'logOut', action: { kind: 'logout' } },
  signin: {
    id: 'signin',
    icon: { set: 'mci', name: 'door-closed' },
    label: 'signin',
    action: { kind: 'navigate', route: 'SignIn', closeFirst: false },
  },
};

/** The side menu's entries, in order: five for a signed-out shopper, nine once signed in. */
export function drawerEntries(signedIn: boolean): DrawerEntry[] {
  const ids = signedIn
    ? ['home', 'notifications', 'contact', 'settings', 'locations', 'orders', 'share', 'seen', 'logout']
    : ['home', 'notifications', 'contact', 'share', 'signin'];
  return ids.map((id) => ENTRIES[id]);
}

/** The share link from the share-link answer, or nothing when the answer holds none. */
export function shareLinkOf(answer: unknown): string | undefined {
  if (!answer || typeof answer !== 'object') return undefined;
  const widget = (answer as { widgetLink?: unknown }).widgetLink;
  if (!widget || typeof widget !== 'object') return undefined;
  const link = (widget as { small_desc?: unknown }).small_desc;
  return typeof link === 'string' && link !== '' ? link : undefined;
}
