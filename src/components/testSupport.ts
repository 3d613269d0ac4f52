/* Shared fixtures of the component tests: HTTP answers, the store and the language of a run. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { createElement } from 'react';
import type { ReactNode } from 'react';
import * as ReactNative from 'react-native';
import { View } from 'react-native';

import { KEYS, LocalStore } from '../service/LocalStore';
import { globals } from '../service/globals';
import type { ProductRecord } from '../service/routes';
import { ar, enUS } from '../strings';

export const LANGUAGES = [
  { lang: 'English', RTL: false, strings: enUS },
  { lang: 'Arabic', RTL: true, strings: ar },
] as const;

export function useLanguage(l: (typeof LANGUAGES)[number]): void {
  globals.RTL = l.RTL;
  globals.strings = l.strings;
}

export const fetchMock = jest.fn();

/** Queues the next HTTP answers: a status with a body text, or a refused connection. */
export function answer(...answers: ({ status: number; text: string } | 'offline')[]): void {
  for (const a of answers) {
    if (a === 'offline') fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    else fetchMock.mockResolvedValueOnce({ status: a.status, text: async () => a.text });
  }
}

export const sentBodies = (): unknown[] => fetchMock.mock.calls.map((c) => JSON.parse(c[1].body));

export async function resetWorld(): Promise<void> {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  await AsyncStorage.clear();
  await LocalStore.clear();
  globals.userId = undefined;
}

export async function signIn(userId = '7', token = 'tok-7'): Promise<void> {
  await LocalStore.write(KEYS.userId, userId);
  await LocalStore.write(KEYS.token, token);
}

/** Icon sets load their fonts asynchronously; tests draw each icon as a plain view named after it. */
export function iconSetMock() {
  const Icon = ({ name, color }: { name: string; color?: string }) =>
    createElement(View, { testID: `icon-${name}`, accessibilityHint: color });
  return { __esModule: true, MaterialIcons: Icon, MaterialCommunityIcons: Icon };
}

/** The same stand-in for a module that exports one icon set as its default. */
export function iconMock() {
  return { __esModule: true, default: iconSetMock().MaterialIcons };
}

/** The platform's secure store as a plain map, for tests that sign a shopper in. */
export function memorySecureStoreMock() {
  const kept = new Map<string, string>();
  return {
    secureStore: {
      get: async (k: string) => kept.get(k) ?? null,
      set: async (k: string, v: string) => void kept.set(k, v),
      remove: async (k: string) => void kept.delete(k),
    },
  };
}

/** The shop service the requests of a run go to (see `shopConstantsMock`). */
export const SHOP = 'https://shop.test/API/';

/** Build settings naming the shop and push services (and any `more`); stands in for `expo-constants`. */
export function shopConstantsMock(more: Record<string, unknown> = {}) {
  return {
    __esModule: true,
    default: { expoConfig: { extra: { DOMAIN: SHOP, PUSH_NOTES_DOMAIN: 'https://push.test', ...more } } },
  };
}

/** The addresses the requests of a test went to, in order. */
export const sentAddresses = (): string[] => fetchMock.mock.calls.map((c) => c[0]);

/** Queues an HTTP answer that arrives only when the returned function is called. */
export function heldAnswer(): (a: { status: number; text: string }) => void {
  let release: (a: { status: number; text: string }) => void = () => undefined;
  fetchMock.mockReturnValueOnce(
    new Promise((resolve) => {
      release = (a) => resolve({ status: a.status, text: async () => a.text });
    }),
  );
  return (a) => release(a);
}

/**
 * Under fake timers: runs every timer due and lets every chain of promises under way finish, so a
 * test can check that something did not happen.
 */
export function settle(): Promise<void> {
  return act(async () => {
    await jest.runAllTimersAsync();
  });
}

/**
 * React Native's own test Modal loads the whole developer overlay (inspector, log box) the first
 * time one is drawn; tests draw a shown modal as a plain view holding its content.
 */
export function modalMock() {
  const Modal = ({ visible, children }: { visible?: boolean; children?: ReactNode }) =>
    visible === false ? null : createElement(View, null, children);
  return { __esModule: true, default: Modal };
}

/**
 * React Native reads a component's module the first time something draws it. On a cold transform
 * cache that takes seconds, charged to whichever test draws it first, which a busy machine then
 * pushes past the time limit. Called at the top of a test file, this reads the named components
 * with the file's imports instead.
 */
export function loadComponents(...names: (keyof typeof ReactNative)[]): void {
  for (const name of names) {
    if (ReactNative[name] === undefined) throw new Error(`react-native has no ${name}`);
  }
}

/** A product on offer and newly arrived, with every name and picture an entry shows. */
export const onOffer = (extra: Partial<ProductRecord> = {}): ProductRecord => ({
  id: 12,
  title: 'Desk lamp',
  image: 'https://img.test/lamp.jpg',
  brandImage: 'https://img.test/brand.png',
  categoryName: 'Lighting',
  store: 'Bright Co',
  price: '9.5',
  priceFormat: '9.500 JOD',
  oldPriceFormat: '12.000 JOD',
  offers: 1,
  discountValue: '20%',
  arrival: 1,
  favFlag: 0,
  ...extra,
});
