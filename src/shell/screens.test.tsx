import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { onDemandScreen } from './onDemandScreen';

/** A navigation handle as a screen sees it: focus listeners, and whether its route is focused. */
function fakeNavigation(focused = true) {
  const listeners = new Set<(e: unknown) => void>();
  return {
    focused,
    addListener: (type: string, callback: (e: unknown) => void) => {
      if (type !== 'focus') return () => undefined;
      listeners.add(callback);
      return () => void listeners.delete(callback);
    },
    isFocused() {
      return this.focused;
    },
    emitFocus: () => [...listeners].forEach((l) => l({ type: 'focus' })),
  };
}

/** A screen that loads on focus, as the map, favourites and settings do. */
const focusLoads: string[] = [];
function LoadsOnFocus({ navigation }: { navigation: ReturnType<typeof fakeNavigation> }) {
  useEffect(() => navigation.addListener('focus', () => focusLoads.push('load')), [navigation]);
  return <Text>drawn</Text>;
}

function deferred() {
  let resolve: (screen: typeof LoadsOnFocus) => void = () => undefined;
  const promise = new Promise<typeof LoadsOnFocus>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = () => act(() => new Promise((r) => setTimeout(r, 10)));

describe('a screen whose code comes on demand', () => {
  beforeEach(() => {
    focusLoads.length = 0;
  });

  it.each([
    ['still focused when drawn: told once', true, ['load']],
    ['left before its code came: not told', false, []],
  ])('focused while its code is on the way, %s', async (_name, stillFocused, expected) => {
    const code = deferred();
    const Screen = onDemandScreen(
      'Example',
      () => code.promise,
      () => null,
    );
    const navigation = fakeNavigation();
    render(<Screen navigation={navigation} />);
    // the navigator focuses the route before the screen's code is in
    navigation.emitFocus();
    navigation.focused = stillFocused;
    await act(async () => code.resolve(LoadsOnFocus));
    await flush();
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(focusLoads).toEqual(expected);
    // later focus events reach the screen as usual
    navigation.focused = true;
    navigation.emitFocus();
    expect(focusLoads).toEqual([...expected, 'load']);
  });

  it('mounts the screen once, though its code is in by the next drawing', async () => {
    const code = deferred();
    let ready: typeof LoadsOnFocus | null = null;
    const Screen = onDemandScreen(
      'Example',
      () => code.promise,
      () => ready,
    );
    const navigation = fakeNavigation();
    const mounts: string[] = [];
    function Counted(props: { navigation: ReturnType<typeof fakeNavigation> }) {
      useEffect(() => void mounts.push('mount'), []);
      return <LoadsOnFocus {...props} />;
    }
    const view = render(<Screen navigation={navigation} />);
    ready = Counted;
    await act(async () => code.resolve(Counted));
    view.rerender(<Screen navigation={navigation} />);
    await flush();
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(mounts).toEqual(['mount']);
  });

  it('draws at once, and invents no focus, when its code is already in', async () => {
    const Screen = onDemandScreen(
      'Example',
      () => Promise.reject(new Error('not fetched again')),
      () => LoadsOnFocus,
    );
    const navigation = fakeNavigation();
    render(<Screen navigation={navigation} />);
    expect(screen.getByText('drawn')).toBeTruthy();
    await flush();
    expect(focusLoads).toEqual([]);
    navigation.emitFocus();
    expect(focusLoads).toEqual(['load']);
  });
});
