import type { RefObject } from 'react';
import { useEffect, useRef, useState } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

import type { SavedLocation } from '../../../components/MyLocationBox';
import { nameLengthMessage } from '../../../components/nameLength';
import { useContentWidth } from '../../../components/ReadableColumn';
import { alerts } from '../../../platform/alert';
import type { MapHandle, MapPoint, Region } from '../../../platform/mapTypes';
import { position } from '../../../platform/position';
import { CHECKOUT_FIX } from '../../../platform/positionTypes';
import { byStatus, recordOf, textOf } from '../../../service/answers';
import { CartStore } from '../../../service/CartStore';
import { shownFailure } from '../../../service/failureWords';
import { globals, langCode } from '../../../service/globals';
import { ServiceClient } from '../../../service/ServiceClient';
import { onUserIdChange } from '../../../service/session';
import { contentWidthFor } from '../../../theme/column';
import { checkoutRegion, isAfterNow, movablePoint, parsePoint } from '../places';
import type { LocationId } from './checkoutRequests';
import { placeOrder, saveLocation } from './checkoutRequests';

/** A saved location's id as the service gave it (number or text); null when it has none. */
const idOf = (v: unknown): LocationId | null =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '') ? v : null;

interface FocusSource {
  navigate(route: 'OrderDone'): void;
  addListener(event: 'focus', callback: () => void): () => void;
}

/**
 * The checkout's state and its request chain: the position and the shop's note at the start, the
 * cart's summary at every focus, a saved or new delivery place, the day, then one order. `map` is
 * the drawn map, moved to a saved place when one is chosen.
 */
export function useCheckout(navigation: FocusSource, map: RefObject<MapHandle | null>) {
  const width = useContentWidth();
  const { height } = useWindowDimensions();

  const [region, setRegion] = useState<Region | null>(null);
  const [fix, setFix] = useState<MapPoint | undefined>(undefined);
  const [moving, setMoving] = useState(false);
  const chosen = useRef<MapPoint | null>(null);
  // 0 until a saved location is chosen or a new one is stored
  const locationId = useRef<LocationId>(0);
  const [locationName, setLocationName] = useState('');
  const [day, setDay] = useState('');
  // What the cart holds, read again at every focus: back from the confirmation the cart is empty.
  const [summary, setSummary] = useState({ count: 0, total: 0 });
  const [noPosition, setNoPosition] = useState(false);
  const [message, setMessage] = useState('');
  const [loading, setLoading] = useState(false);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [newOpen, setNewOpen] = useState(false);
  const [saveError, setSaveError] = useState('');
  // One request at a time: taps on Confirm Order or Save while one runs are ignored.
  const busy = useRef(false);
  const [working, setWorking] = useState(false);

  // A session ended under the dialogs (the service refused it) leaves the sign-in prompt on top.
  useEffect(
    () =>
      onUserIdChange((userId) => {
        if (userId) return;
        setChooserOpen(false);
        setNewOpen(false);
      }),
    [],
  );

  useEffect(() => {
    let live = true;
    void ServiceClient.getOrderConfirmation({ lang: langCode() }).then((r) => {
      if (!live) return;
      // without the note the screen simply shows none
      if (byStatus(r)) setMessage(textOf(recordOf(r.data).msg));
    });
    void position.getCurrentPosition(CHECKOUT_FIX).then((p) => {
      if (!live) return;
      if (!p.ok) {
        alerts.alert('', shownFailure(p, globals.strings, '[checkout]'));
        setNoPosition(true);
        return;
      }
      const here = { latitude: p.latitude, longitude: p.longitude };
      const window = Dimensions.get('window');
      setRegion(checkoutRegion(here, contentWidthFor(window.width), window.height));
      setFix(here);
      chosen.current = here;
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, []);

  // What will be sent and its total, read again whenever the screen shows.
  useEffect(() => {
    let live = true;
    const refresh = () =>
      void CartStore.read().then(async (items) => {
        const total = await CartStore.total(items);
        if (live) setSummary({ count: items.length, total });
      });
    refresh();
    const stop = navigation.addListener('focus', refresh);
    return () => {
      live = false;
      stop();
    };
  }, [navigation]);

  const choose = (record: SavedLocation) => {
    const id = idOf(record.id);
    if (id === null) return;
    locationId.current = id;
    chosen.current = parsePoint(record.latAndlong);
    setChooserOpen(false);
    setLocationName(textOf(record.location));
    const target = movablePoint(record.latAndlong);
    if (target && region) map.current?.animateToRegion(checkoutRegion(target, width, height), 500);
  };

  const order = async () => {
    setNewOpen(false);
    const outcome = await placeOrder({ day, locationId: locationId.current }, setLoading);
    if (outcome.kind === 'placed') navigation.navigate('OrderDone');
    else if (outcome.kind === 'tell') alerts.alert('', outcome.text);
  };

  /** Runs one request chain at a time; taps while it runs do nothing. */
  const exclusive = (task: () => Promise<void>) => async () => {
    if (busy.current) return;
    busy.current = true;
    setWorking(true);
    try {
      await task();
    } finally {
      busy.current = false;
      setWorking(false);
    }
  };

  const confirm = exclusive(async () => {
    if (locationId.current === 0) {
      setSaveError('');
      setNewOpen(true);
      return;
    }
    await order();
  });

  const save = exclusive(async () => {
    if (nameLengthMessage(locationName)) return;
    const point = chosen.current;
    if (!point) return;
    setSaveError('');
    const saved = await saveLocation(point, locationName);
    // A refusal keeps the dialog open with the service's reason; no answer at all stays silent.
    if (saved.kind === 'refused') setSaveError(saved.message);
    if (saved.kind !== 'saved') return;
    locationId.current = saved.id;
    await order();
  });

  const pickDay = (picked: string) => {
    if (!picked) return;
    if (isAfterNow(picked, new Date())) setDay(picked);
    else alerts.alert('', globals.strings.dateRefused);
  };

  const onMapMoved = (r: Region) => {
    setMoving(false);
    chosen.current = { latitude: r.latitude, longitude: r.longitude };
  };

  return {
    region,
    fix,
    moving,
    noPosition,
    locationName,
    day,
    summary,
    message,
    loading,
    working,
    chooserOpen,
    newOpen,
    saveError,
    onMapMoving: () => setMoving(true),
    onMapMoved,
    setLocationName,
    openChooser: () => setChooserOpen(true),
    closeChooser: () => setChooserOpen(false),
    closeNew: () => setNewOpen(false),
    choose,
    confirm,
    save,
    pickDay,
  };
}
