import { isOne, numberOf, recordOf, recordsOf, textOf } from '../../service/answers';

export interface Subscription {
  id?: unknown;
  typeOfNotifaction?: unknown;
  image?: unknown;
  title?: unknown;
  [field: string]: unknown;
}

/** The two languages, always in this order and with these labels, whatever the interface language. */
export const LANGUAGE_OPTIONS = [
  { label: 'العربية', value: 1 },
  { label: 'English', value: 2 },
] as const;

/** 2 for a store's subscription; anything else is a section's. */
export function subscriptionType(s: Subscription): 1 | 2 {
  return numberOf(s.typeOfNotifaction) === 2 ? 2 : 1;
}

/** A store's subscription with a picture shows the picture; every other one its title. */
export function chipPicture(s: Subscription): string | undefined {
  const image = textOf(s.image);
  return subscriptionType(s) === 2 && image !== '' ? image : undefined;
}

/** The same followed entry: its id and its kind (a section and a store may share an id). */
export function sameSubscription(a: Subscription, b: Subscription): boolean {
  return textOf(a.id) === textOf(b.id) && subscriptionType(a) === subscriptionType(b);
}

/** The list answer: the subscriptions and whether the language choice is offered. */
export function readSubscriptions(doc: unknown): { list: Subscription[]; languageOffered: boolean } {
  const d = recordOf(doc);
  return { list: recordsOf<Subscription>(d.userNoti), languageOffered: isOne(d.showArEn) };
}
