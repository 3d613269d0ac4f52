/* Fakes for the places screens' tests: the shop answering by request type, and a map. */
import { forwardRef, useImperativeHandle } from 'react';
import { Pressable, View } from 'react-native';

import { fetchMock } from './testSupport';

export type Reply =
  { status: number; text: string } | 'offline' | Promise<{ status: number; text: string } | 'offline'>;

/** The service answers each request by its `type`; a type with no handler is a test mistake. */
export function serveByType(handlers: Record<string, (body: Record<string, unknown>) => Reply>): void {
  fetchMock.mockImplementation(async (_url: string, init: { body: string }) => {
    const body = JSON.parse(init.body) as Record<string, unknown>;
    const handler = handlers[String(body.type)];
    if (!handler) throw new Error(`no answer for ${String(body.type)}`);
    const reply = await handler(body);
    if (reply === 'offline') throw new TypeError('Network request failed');
    return { status: reply.status, text: async () => reply.text };
  });
}

export const json = (data: unknown, status = 200) => ({ status, text: JSON.stringify(data) });
export const HTML = { status: 200, text: '<html><body>Bad gateway</body></html>' };

/** A promise the test settles itself, to let answers arrive in the order it chooses. */
export function deferred<T>() {
  let resolve: (v: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Every animated move a fake map was asked for, in order. */
export const mapMoves: unknown[] = [];

/** A stand-in for the platform map: its markers as pressable views, its moves recorded. */
export function fakeMap() {
  type Props = { testID?: string; markers?: { key: string; onPress?: () => void }[] };
  const MapView = forwardRef<{ animateToRegion(r: unknown, ms: number): void }, Props>(function FakeMap(props, ref) {
    useImperativeHandle(ref, () => ({ animateToRegion: (r, ms) => void mapMoves.push([r, ms]) }), []);
    return (
      <View testID={props.testID}>
        {(props.markers ?? []).map((m) => (
          <Pressable key={m.key} testID={`map-marker-${m.key}`} onPress={m.onPress} />
        ))}
      </View>
    );
  });
  return {
    MapView,
    directionsUrl: (p: { latitude: number; longitude: number }) => `maps:${p.latitude},${p.longitude}`,
  };
}
