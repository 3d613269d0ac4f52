import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { alerts } from '../platform/alert';
import { isOne, isRecord, textOf } from '../service/answers';
import { KEYS, LocalStore } from '../service/LocalStore';
import { ServiceClient } from '../service/ServiceClient';
import { globals } from '../service/globals';
import { ACCENT, FONT_BOLD, FONT_REGULAR } from '../theme/fonts';
import { DANGER_TEXT, ON_ACCENT } from '../theme/palette';

/** A saved delivery location as `getUserAddressesByUserId` lists it. */
export interface SavedLocation {
  id?: unknown;
  name?: unknown;
  latAndlong?: unknown;
  location?: unknown;
  [field: string]: unknown;
}

export interface MyLocationBoxProps {
  /** given the chosen record (the checkout's chooser) */
  chooseLocation?: (location: SavedLocation) => void;
  /** 1 hides the choose buttons (the saved-locations screen) */
  fromHomePage?: number | string;
}

const idText = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : textOf(v).trim());

/** The signed-in shopper's saved delivery locations, each with delete and, where asked, choose. */
export function MyLocationBox({ chooseLocation, fromHomePage }: MyLocationBoxProps) {
  // the last answer itself: only a list draws lines or the empty box
  const [locations, setLocations] = useState<unknown>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [busy, setBusy] = useState(true);
  const shown = useRef<unknown>([]);
  const live = useRef(true);

  const show = (list: unknown) => {
    shown.current = list;
    if (live.current) setLocations(list);
  };
  const idle = () => {
    if (!live.current) return;
    setFirstLoad(false);
    setBusy(false);
  };

  /** Loads the list; on a failure the list stays as `fallback`. */
  const load = useCallback(async (fallback: unknown) => {
    if (live.current) setBusy(true);
    const userId = (await LocalStore.read(KEYS.userId)) ?? null;
    const r = await ServiceClient.getUserAddressesByUserId({ userId });
    if (r.ok) show(r.data);
    else {
      console.warn('[locations] could not load the saved locations:', r.message);
      show(fallback);
    }
    idle();
  }, []);

  useEffect(() => {
    live.current = true;
    void load([]);
    return () => {
      live.current = false;
    };
  }, [load]);

  const remove = (record: SavedLocation) => {
    alerts.alert(
      '',
      globals.strings.deleteConfirm,
      [
        { text: globals.strings.cancel, style: 'cancel' },
        {
          text: globals.strings.delete,
          style: 'destructive',
          onPress: () => {
            void (async () => {
              const before = shown.current;
              setBusy(true);
              show([]);
              const userId = (await LocalStore.read(KEYS.userId)) ?? null;
              const r = await ServiceClient.deleteUserAddressById({ addressId: record.id as number | string, userId });
              // Whatever the service said, the list is read again; with no answer the list comes back as it was.
              if (r.ok) await load(before);
              else {
                console.warn('[locations] could not delete the location:', r.message);
                show(before);
                idle();
              }
            })();
          },
        },
      ],
      { cancelable: false },
    );
  };

  const rtl = globals.RTL;
  const list = Array.isArray(locations) ? locations.filter(isRecord) : null;
  const choosing = !isOne(fromHomePage) && Boolean(chooseLocation);

  if (firstLoad || (busy && list?.length === 0))
    return (
      <View style={s.loader} testID="locations-loading">
        <ActivityIndicator size="small" color={ACCENT} accessibilityLabel={globals.strings.loadingNow} />
      </View>
    );
  if (!list) return null;
  if (list.length === 0)
    return (
      <View style={s.empty} testID="locations-empty">
        <Text style={s.emptyText}>{globals.strings.NoLocation}</Text>
      </View>
    );

  return (
    <View testID="locations-list">
      {list.map((record: SavedLocation, index) => {
        const id = idText(record.id);
        const key = id || `at-${index}`;
        return (
          <View key={key} style={s.line} testID={`location-${key}`}>
            <MaterialIcons name="location-on" size={26} color={ACCENT} />
            <Text style={[s.name, { textAlign: rtl ? 'right' : 'left' }]} numberOfLines={2}>
              {textOf(record.name)}
            </Text>
            <View style={s.buttons}>
              {choosing ? (
                <Pressable
                  onPress={() => chooseLocation?.(record)}
                  style={[s.button, s.choose]}
                  accessibilityRole="button"
                  accessibilityLabel={globals.strings.choose}
                  testID={`location-${key}-choose`}
                >
                  <Text style={s.chooseText}>{globals.strings.choose}</Text>
                </Pressable>
              ) : null}
              {id ? (
                <Pressable
                  onPress={() => remove(record)}
                  disabled={busy}
                  style={[s.button, s.delete]}
                  accessibilityRole="button"
                  accessibilityLabel={globals.strings.delete}
                  testID={`location-${key}-delete`}
                >
                  <Text style={s.deleteText}>{globals.strings.delete}</Text>
                </Pressable>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

const s = StyleSheet.create({
  loader: { padding: 20, alignItems: 'center' },
  empty: {
    margin: 16,
    padding: 24,
    borderRadius: 10,
    backgroundColor: '#F4F8FB',
    alignItems: 'center',
  },
  emptyText: { fontFamily: FONT_BOLD, fontSize: 15, color: '#545353' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  name: { flex: 1, marginHorizontal: 10, fontFamily: FONT_REGULAR, fontSize: 15, color: '#222' },
  buttons: { alignItems: 'stretch' },
  button: { paddingVertical: 5, paddingHorizontal: 12, borderRadius: 6, marginVertical: 2, alignItems: 'center' },
  choose: { backgroundColor: ACCENT },
  chooseText: { fontFamily: FONT_BOLD, fontSize: 13, color: ON_ACCENT },
  delete: { borderWidth: 1, borderColor: '#D9534F' },
  deleteText: { fontFamily: FONT_BOLD, fontSize: 13, color: DANGER_TEXT },
});
