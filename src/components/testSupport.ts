/* Shared fixtures of the component tests: HTTP answers, the store and the language of a run. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createElement } from 'react';
import { View } from 'react-native';

import { KEYS, LocalStore } from '../service/LocalStore';
import { globals } from '../shell/globals';
import { ar, enUS } from '../strings';

export const LANGUAGES = [
  { lang: 'English', RTL: false, strings: enUS },
  { lang: 'Arabic', RTL: true, strings: ar },
] as const;

export function useLanguage(l: (typeof LANGUAGES)[number]): void {
  globals.RTL = l.RTL;
  globals.strings = l.strings;
  globals.Strings = l.strings;
  globals.styles = null;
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
