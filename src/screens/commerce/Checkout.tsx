import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { RenderLoading } from '../../components/RenderLoading';
import { DatePicker } from '../../platform/datePicker';
import { MapView } from '../../platform/map';
import type { MapHandle } from '../../platform/mapTypes';
import { formatAmount } from '../../service/CartStore';
import { globals } from '../../service/globals';
import type { RootStackParamList } from '../../service/routes';
import { ACCENT } from '../../theme/fonts';
import { checkoutStyles as s } from './checkout/checkoutStyles';
import { LocationChooser } from './checkout/LocationChooser';
import { NewLocationDialog } from './checkout/NewLocationDialog';
import { useCheckout } from './checkout/useCheckout';
import { deliveryDateText, firstDeliveryDay } from './places';

type Props = StackScreenProps<RootStackParamList, 'Checkout'>;

/** The cart becomes an order: a delivery place (saved, or a named map point), a date, then confirm. */
export function Checkout({ navigation }: Props) {
  const strings = globals.strings;
  const rtl = globals.RTL;
  const { height } = useWindowDimensions();
  const map = useRef<MapHandle | null>(null);
  const c = useCheckout(navigation, map);

  const align = { textAlign: rtl ? ('right' as const) : ('left' as const) };

  return (
    <View style={s.screen} testID="screen-Checkout">
      <ScrollView contentContainerStyle={s.content}>
        <Text style={s.heading}>{strings.ChooseLocation}</Text>

        <View style={[s.mapArea, { height: height * 0.35 }]} testID="checkout-map-area">
          {c.region ? (
            <>
              <MapView
                ref={map}
                style={StyleSheet.absoluteFill}
                initialRegion={c.region}
                showsUserLocation
                followsUserLocation
                userPosition={c.fix}
                onRegionChangeStart={c.onMapMoving}
                onRegionChangeComplete={c.onMapMoved}
                testID="checkout-map"
                accessibilityLabel={strings.mapArea}
              />
              <View style={s.centre} pointerEvents="none" testID={c.moving ? 'checkout-crosshair' : 'checkout-pin'}>
                {c.moving ? (
                  <MaterialIcons name="add" size={36} color="#222" />
                ) : (
                  <MaterialIcons name="location-on" size={40} color={ACCENT} style={s.pin} />
                )}
              </View>
            </>
          ) : c.noPosition ? (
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
              {c.locationName}
            </Text>
          </View>
          <Pressable
            onPress={c.openChooser}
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
            value={c.day}
            displayValue={deliveryDateText(c.day)}
            placeholder=""
            onChange={c.pickDay}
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
          <Text style={[s.summaryText, align]}>{strings.orderItemsCount.replace('%s', String(c.summary.count))}</Text>
          <Text style={[s.summaryText, align]}>
            {strings.orderItemsTotal.replace('%s', `${formatAmount(c.summary.total)} ${strings.currencyMark}`)}
          </Text>
        </View>

        <Text style={[s.total, align]} testID="checkout-total">
          {`${strings.total}: ${c.summary.total} ${strings.currencyMark}`}
        </Text>
        <Text style={[s.message, align]} testID="checkout-message">{`* ${c.message}`}</Text>

        <Pressable
          onPress={() => void c.confirm()}
          style={s.confirm}
          accessibilityRole="button"
          accessibilityLabel={strings.ConfirmOrder}
          accessibilityState={{ busy: c.working }}
          testID="checkout-confirm"
        >
          <Text style={s.confirmText}>{strings.ConfirmOrder}</Text>
        </Pressable>
      </ScrollView>

      <LocationChooser open={c.chooserOpen} onClose={c.closeChooser} onChoose={c.choose} />
      <NewLocationDialog
        open={c.newOpen}
        name={c.locationName}
        onName={c.setLocationName}
        saveError={c.saveError}
        working={c.working}
        onSave={() => void c.save()}
        onClose={c.closeNew}
      />

      {c.loading ? <RenderLoading /> : null}
    </View>
  );
}
