import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import type { SavedLocation } from '../../components/MyLocationBox';
import { ErrorText } from '../../components/ErrorText';
import { MyLocationBox } from '../../components/MyLocationBox';
import { nameLengthMessage } from '../../components/nameLength';
import { RenderLoading } from '../../components/RenderLoading';
import { alerts } from '../../platform/alert';
import { DatePicker } from '../../platform/datePicker';
import type { MapHandle, MapPoint, Region } from '../../platform/mapTypes';
import { MapView } from '../../platform/map';
import { position } from '../../platform/position';
import { CHECKOUT_FIX } from '../../platform/positionTypes';
import { byStatus, recordOf, textOf } from '../../service/answers';
import { shownFailure } from '../../service/failureWords';
import { CartStore, formatAmount } from '../../service/CartStore';
import { KEYS, LocalStore } from '../../service/LocalStore';
import { ServiceClient } from '../../service/ServiceClient';
import { globals, langCode } from '../../service/globals';
import { onUserIdChange } from '../../service/session';
import { useContentWidth } from '../../components/ReadableColumn';
import type { RootStackParamList } from '../../service/routes';
import { ACCENT, FONT_BOLD, FONT_REGULAR } from '../../theme/fonts';
import {
  checkoutRegion,
  deliveryDateText,
  firstDeliveryDay,
  isAfterNow,
  movablePoint,
  newAddressOf,
  parsePoint,
  pointText,
} from './places';
import { contentWidthFor } from '../../theme/column';
import { ACCENT_TEXT, ON_ACCENT } from '../../theme/palette';

type Props = StackScreenProps<RootStackParamList, 'Checkout'>;

/** A saved location's id as the service gave it (number or text); null when it has none. */
const idOf = (v: unknown): number | string | null =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '') ? v : null;

/** The cart becomes an order: a delivery place (saved, or a named map point), a date, then confirm. */
export function Checkout({ navigation }: Props) {
  const strings = globals.strings;
  const rtl = globals.RTL;
  const width = useContentWidth();
  const { height } = useWindowDimensions();

  const [region, setRegion] = useState<Region | null>(null);
  const [fix, setFix] = useState<MapPoint | undefined>(undefined);
  const [moving, setMoving] = useState(false);
  const chosen = useRef<MapPoint | null>(null);
  // 0 until a saved location is chosen or a new one is stored
  const locationId = useRef<number | string>(0);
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
  const map = useRef<MapHandle | null>(null);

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
    const point = parsePoint(record.latAndlong);
    chosen.current = point;
    setChooserOpen(false);
    setLocationName(textOf(record.location));
    const target = movablePoint(record.latAndlong);
    if (target && region) map.current?.animateToRegion(checkoutRegion(target, width, height), 500);
  };

  const placeOrder = async () => {
    const userId = (await LocalStore.read(KEYS.userId)) ?? null;
    setNewOpen(false);
    const products = await CartStore.read();
    if (!day) {
      alerts.alert('', strings.chooseDate);
      return;
    }
    if (products.length === 0) {
      alerts.alert('', strings.emptyCartOrder);
      return;
    }
    setLoading(true);
    const r = await ServiceClient.addOrdersAndOrderProducts({
      phone: '',
      lang: langCode(),
      products,
      locationId: locationId.current,
      date: deliveryDateText(day),
      userId,
    });
    if (byStatus(r)) {
      await CartStore.empty();
      setLoading(false);
      navigation.navigate('OrderDone');
      return;
    }
    setLoading(false);
    // a refused order shows nothing and keeps the cart; a failure says what went wrong
    if (!r.ok) alerts.alert('', shownFailure(r, strings, '[checkout]'));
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
    await placeOrder();
  });

  const save = exclusive(async () => {
    if (nameLengthMessage(locationName)) return;
    const userId = (await LocalStore.read(KEYS.userId)) ?? null;
    const point = chosen.current;
    if (!point) return;
    setSaveError('');
    const r = await ServiceClient.addAddress({ latAndlong: pointText(point), userId, name: locationName });
    const added = newAddressOf(r);
    if (!added.ok) {
      // A refusal keeps the dialog open with the service's reason; no answer at all stays silent.
      if (r.ok) setSaveError(added.message);
      else console.warn('[checkout] the location was not saved:', added.message);
      return;
    }
    locationId.current = added.id;
    await placeOrder();
  });

  const pickDay = (picked: string) => {
    if (!picked) return;
    if (isAfterNow(picked, new Date())) setDay(picked);
    else alerts.alert('', strings.dateRefused);
  };

  const align = { textAlign: rtl ? ('right' as const) : ('left' as const) };

  return (
    <View style={s.screen} testID="screen-Checkout">
      <ScrollView contentContainerStyle={s.content}>
        <Text style={s.heading}>{strings.ChooseLocation}</Text>

        <View style={[s.mapArea, { height: height * 0.35 }]} testID="checkout-map-area">
          {region ? (
            <>
              <MapView
                ref={map}
                style={StyleSheet.absoluteFill}
                initialRegion={region}
                showsUserLocation
                followsUserLocation
                userPosition={fix}
                onRegionChangeStart={() => setMoving(true)}
                onRegionChangeComplete={(r) => {
                  setMoving(false);
                  chosen.current = { latitude: r.latitude, longitude: r.longitude };
                }}
                testID="checkout-map"
                accessibilityLabel={strings.mapArea}
              />
              <View style={s.centre} pointerEvents="none" testID={moving ? 'checkout-crosshair' : 'checkout-pin'}>
                {moving ? (
                  <MaterialIcons name="add" size={36} color="#222" />
                ) : (
                  <MaterialIcons name="location-on" size={40} color={ACCENT} style={s.pin} />
                )}
              </View>
            </>
          ) : noPosition ? (
            <Text style={s.noPosition} testID="checkout-map-unavailable">
              {strings.mapNoPosition}
            </Text>
          ) : (
            <ActivityIndicator
              size="large"
              color={ACCENT}
              accessibilityLabel={globals.strings.loadingNow}
              testID="checkout-map-loading"
            />
          )}
        </View>

        <View style={s.locationLine}>
          <MaterialIcons name="place" size={28} color={ACCENT} />
          <View style={s.grow}>
            <Text style={[s.label, align]}>{strings.theLocation}</Text>
            <Text style={[s.value, align]} testID="checkout-location-name" numberOfLines={2}>
              {locationName}
            </Text>
          </View>
          <Pressable
            onPress={() => setChooserOpen(true)}
            style={s.change}
            accessibilityRole="button"
            accessibilityLabel={strings.ChangeYourLocation}
            testID="checkout-change-location"
          >
            <Text style={s.changeText}>{strings.ChangeYourLocation}</Text>
          </Pressable>
        </View>

        <Text style={[s.label, s.dateLabel, align]}>{strings.deliveryDate}</Text>
        <View style={s.dateRow}>
          <DatePicker
            value={day}
            displayValue={deliveryDateText(day)}
            placeholder=""
            onChange={pickDay}
            minimumDate={firstDeliveryDay(new Date())}
            confirmText={strings.choose}
            cancelText={strings.Cancel}
            rtl={rtl}
            accessibilityLabel={strings.deliveryDate}
            testID="checkout-date"
          />
          <MaterialIcons name="date-range" size={26} color={ACCENT} style={s.calendar} />
        </View>

        <View style={s.summary} testID="checkout-summary">
          <Text style={[s.summaryText, align]}>{strings.orderItemsCount.replace('%s', String(summary.count))}</Text>
          <Text style={[s.summaryText, align]}>
            {strings.orderItemsTotal.replace('%s', `${formatAmount(summary.total)} ${strings.currencyMark}`)}
          </Text>
        </View>

        <Text style={[s.total, align]} testID="checkout-total">
          {`${strings.total}: ${summary.total} ${strings.currencyMark}`}
        </Text>
        <Text style={[s.message, align]} testID="checkout-message">{`* ${message}`}</Text>

        <Pressable
          onPress={() => void confirm()}
          style={s.confirm}
          accessibilityRole="button"
          accessibilityLabel={strings.ConfirmOrder}
          accessibilityState={{ busy: working }}
          testID="checkout-confirm"
        >
          <Text style={s.confirmText}>{strings.ConfirmOrder}</Text>
        </Pressable>
      </ScrollView>

      <Modal visible={chooserOpen} transparent animationType="slide" onRequestClose={() => setChooserOpen(false)}>
        <View style={s.dim}>
          <View style={s.sheet} testID="checkout-chooser">
            <Pressable
              onPress={() => setChooserOpen(false)}
              style={s.close}
              accessibilityRole="button"
              accessibilityLabel={strings.close}
              testID="checkout-chooser-close"
            >
              <MaterialIcons name="close" size={26} color="#545353" />
            </Pressable>
            <ScrollView>{chooserOpen ? <MyLocationBox chooseLocation={choose} /> : null}</ScrollView>
          </View>
        </View>
      </Modal>

      <Modal visible={newOpen} transparent animationType="fade" onRequestClose={() => setNewOpen(false)}>
        <View style={[s.dim, s.middle]}>
          <View style={s.dialog} testID="checkout-new-location">
            <Pressable
              onPress={() => setNewOpen(false)}
              style={s.close}
              accessibilityRole="button"
              accessibilityLabel={strings.close}
              testID="checkout-new-location-close"
            >
              <MaterialIcons name="close" size={24} color="#545353" />
            </Pressable>
            <View style={s.dialogPicture}>
              <MaterialIcons name="add-location-alt" size={64} color={ACCENT} />
            </View>
            <Text style={[s.label, align]}>{strings.locName}</Text>
            <TextInput
              value={locationName}
              onChangeText={setLocationName}
              style={[s.input, align]}
              accessibilityLabel={strings.locName}
              testID="checkout-location-input"
            />
            <ErrorText message={nameLengthMessage(locationName)} />
            {saveError ? (
              <Text style={s.error} testID="checkout-save-error">
                {saveError}
              </Text>
            ) : null}
            <View style={s.dialogButtons}>
              <Pressable
                onPress={() => void save()}
                style={[s.dialogButton, s.saveButton]}
                accessibilityRole="button"
                accessibilityLabel={strings.Save}
                accessibilityState={{ busy: working }}
                testID="checkout-save"
              >
                <Text style={s.saveText}>{strings.Save}</Text>
              </Pressable>
              <Pressable
                onPress={() => setNewOpen(false)}
                style={s.dialogButton}
                accessibilityRole="button"
                accessibilityLabel={strings.Cancel}
                testID="checkout-cancel"
              >
                <Text style={s.cancelText}>{strings.Cancel}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>

      {loading ? <RenderLoading /> : null}
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 30 },
  heading: { fontFamily: FONT_BOLD, fontSize: 17, color: '#222', textAlign: 'center', marginVertical: 10 },
  mapArea: { width: '100%', backgroundColor: '#EEF0E6', justifyContent: 'center', overflow: 'hidden' },
  noPosition: {
    fontFamily: FONT_REGULAR,
    fontSize: 14,
    color: '#545353',
    textAlign: 'center',
    marginHorizontal: 24,
  },
  centre: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
  pin: { marginBottom: 36 },
  locationLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  grow: { flex: 1, marginHorizontal: 8 },
  label: { fontFamily: FONT_BOLD, fontSize: 14, color: '#545353' },
  value: { fontFamily: FONT_REGULAR, fontSize: 14, color: '#222', marginTop: 2 },
  change: { borderWidth: 1, borderColor: ACCENT, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 6 },
  changeText: { fontFamily: FONT_BOLD, fontSize: 12, color: ACCENT_TEXT },
  dateLabel: { marginTop: 14, marginHorizontal: 14 },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 14, marginTop: 6 },
  calendar: { marginHorizontal: 8 },
  summary: { marginHorizontal: 14, marginTop: 16, padding: 10, borderRadius: 8, backgroundColor: '#F4F8FB' },
  summaryText: { fontFamily: FONT_REGULAR, fontSize: 14, color: '#222' },
  total: { fontFamily: FONT_BOLD, fontSize: 16, color: '#222', marginHorizontal: 14, marginTop: 14 },
  message: { fontFamily: FONT_REGULAR, fontSize: 13, color: '#545353', marginHorizontal: 14, marginTop: 8 },
  confirm: {
    marginHorizontal: 14,
    marginTop: 20,
    backgroundColor: ACCENT,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  confirmText: { fontFamily: FONT_BOLD, fontSize: 16, color: ON_ACCENT },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'flex-end' },
  middle: { justifyContent: 'center', padding: 24 },
  sheet: {
    maxHeight: '75%',
    backgroundColor: '#fff',
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingTop: 40,
  },
  close: { position: 'absolute', top: 8, end: 10, padding: 4, zIndex: 2 },
  dialog: { backgroundColor: '#fff', borderRadius: 12, padding: 18, paddingTop: 34 },
  dialogPicture: { alignItems: 'center', marginBottom: 10 },
  input: {
    height: 38,
    borderWidth: 1,
    borderColor: '#E3E3E3',
    borderRadius: 8,
    paddingHorizontal: 10,
    marginTop: 6,
    fontFamily: FONT_REGULAR,
  },
  error: { color: 'red', textAlign: 'center', fontSize: 12, marginTop: 10, fontFamily: FONT_REGULAR },
  dialogButtons: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  dialogButton: { paddingVertical: 8, paddingHorizontal: 22, borderRadius: 8, marginHorizontal: 6 },
  saveButton: { backgroundColor: ACCENT },
  saveText: { fontFamily: FONT_BOLD, fontSize: 15, color: ON_ACCENT },
  cancelText: { fontFamily: FONT_BOLD, fontSize: 15, color: '#545353' },
});
