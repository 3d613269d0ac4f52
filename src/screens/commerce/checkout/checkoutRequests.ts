import type { MapPoint } from '../../../platform/mapTypes';
import { byStatus } from '../../../service/answers';
import { CartStore } from '../../../service/CartStore';
import { shownFailure } from '../../../service/failureWords';
import { globals, langCode } from '../../../service/globals';
import { KEYS, LocalStore } from '../../../service/LocalStore';
import { ServiceClient } from '../../../service/ServiceClient';
import { deliveryDateText, newAddressOf, pointText } from '../places';

/** Where the order goes: a saved location's id as the service gave it, 0 while there is none. */
export type LocationId = number | string;

export type OrderOutcome =
  | { kind: 'placed' }
  | { kind: 'tell'; text: string }
  /** the service declined the order: the cart stays and nothing is said */
  | { kind: 'declined' };

/**
 * Sends the cart as one order for the day and place, and empties the cart once the service took
 * it. Nothing is sent without a day or with an empty cart; `sending` spans the request alone.
 */
export async function placeOrder(
  order: { day: string; locationId: LocationId },
  sending: (on: boolean) => void,
): Promise<OrderOutcome> {
  const strings = globals.strings;
  const userId = (await LocalStore.read(KEYS.userId)) ?? null;
  const products = await CartStore.read();
  if (!order.day) return { kind: 'tell', text: strings.chooseDate };
  if (products.length === 0) return { kind: 'tell', text: strings.emptyCartOrder };
  sending(true);
  try {
    const r = await ServiceClient.addOrdersAndOrderProducts({
      phone: '',
      lang: langCode(),
      products,
      locationId: order.locationId,
      date: deliveryDateText(order.day),
      userId,
    });
    if (byStatus(r)) {
      await CartStore.empty();
      return { kind: 'placed' };
    }
    // a refused order shows nothing and keeps the cart; a failure says what went wrong
    return r.ok ? { kind: 'declined' } : { kind: 'tell', text: shownFailure(r, strings, '[checkout]') };
  } finally {
    sending(false);
  }
}

export type SaveOutcome =
  | { kind: 'saved'; id: LocationId }
  /** the service refused the place, saying why */
  | { kind: 'refused'; message: string }
  /** no answer came: nothing to show beyond the service client's own notice */
  | { kind: 'unanswered' };

/** Stores the map point under the shopper's name for it, as a new saved location. */
export async function saveLocation(point: MapPoint, name: string): Promise<SaveOutcome> {
  const userId = (await LocalStore.read(KEYS.userId)) ?? null;
  const r = await ServiceClient.addAddress({ latAndlong: pointText(point), userId, name });
  const added = newAddressOf(r);
  if (added.ok) return { kind: 'saved', id: added.id };
  if (r.ok) return { kind: 'refused', message: added.message };
  console.warn('[checkout] the location was not saved:', added.message);
  return { kind: 'unanswered' };
}
