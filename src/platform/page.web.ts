import type { PageAdapter } from './types';

export const page: PageAdapter = {
  hasAddressBar: true,

  queryParam(name) {
    return new URLSearchParams(window.location.search).get(name);
  },

  // react-native-web resolves start/end in inline styles from the nearest element's `dir`, not
  // from the document's, so the root carries the direction too.
  rootAttributes(rtl) {
    return { dir: rtl ? 'rtl' : 'ltr', lang: rtl ? 'ar' : 'en' };
  },

  placeHomeBeneath(isDeep, homePath) {
    const { pathname, search, hash } = window.location;
    // Only on the load itself: an entry the app already wrote carries the navigator's state.
    if (window.history.state != null || !isDeep(pathname)) return;
    const deep = pathname + search + hash;
    window.history.replaceState(null, '', homePath);
    window.history.pushState(null, '', deep);
  },

  keepAddress() {
    const here = window.location.pathname + window.location.search + window.location.hash;
    return () => {
      // The navigator's own entries carry its id and it steps back to them itself.
      if (window.history.state?.id != null) return;
      if (window.location.pathname + window.location.search + window.location.hash !== here) {
        window.history.pushState(null, '', here);
      }
    };
  },
};
