import { createElement, lazy, Suspense, useEffect, useMemo, useRef } from 'react';
import type { ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen types its own route props
export type AnyScreen = ComponentType<any>;

type Navigation = { addListener(type: string, callback: (e: unknown) => void): () => void; isFocused(): boolean };

/**
 * A screen whose code arrives with the later screens' (the first view carries only the start screen
 * and Home). Once the code is in, the screen is drawn at once. While it is still on the way the
 * navigator may already have focused the route: a screen that listens for focus (to load or
 * refresh) is told of that focus once it is drawn, as it would have been with its code at hand.
 */
export function onDemandScreen(
  name: string,
  load: () => Promise<AnyScreen>,
  loaded: () => AnyScreen | null,
): AnyScreen {
  const Screen: AnyScreen = lazy(() => load().then((screen) => ({ default: screen })));
  function OnDemandScreen(props: { navigation: Navigation }) {
    const { navigation } = props;
    const drawnAtOnce = useRef(loaded() !== null).current;
    const missedFocus = useRef(false);
    // The screen's focus listeners, while subscribed: a focus they hear themselves is not missed.
    const listening = useRef(new Set<(e: unknown) => void>()).current;
    useEffect(() => {
      if (drawnAtOnce) return;
      return navigation.addListener('focus', () => {
        if (listening.size === 0) missedFocus.current = true;
      });
    }, [navigation, drawnAtOnce, listening]);
    const screenNavigation = useMemo(() => {
      if (drawnAtOnce) return navigation;
      let handing = false;
      const handOn = () => {
        if (handing) return;
        handing = true;
        setTimeout(() => {
          handing = false;
          if (!missedFocus.current) return;
          missedFocus.current = false;
          if (navigation.isFocused()) for (const callback of [...listening]) callback({ type: 'focus' });
        }, 0);
      };
      const wrapped: Navigation = Object.create(navigation);
      wrapped.addListener = (type, callback) => {
        const stop = navigation.addListener(type, callback);
        if (type !== 'focus') return stop;
        listening.add(callback);
        if (missedFocus.current) handOn();
        return () => {
          listening.delete(callback);
          stop();
        };
      };
      return wrapped;
    }, [navigation, drawnAtOnce, listening]);
    // The way it is drawn is settled at its first drawing: a switch would mount the screen twice.
    const Loaded = drawnAtOnce ? loaded() : null;
    if (Loaded) return createElement(Loaded, { ...props, navigation: screenNavigation });
    return createElement(
      Suspense,
      { fallback: null },
      createElement(Screen, { ...props, navigation: screenNavigation }),
    );
  }
  OnDemandScreen.displayName = `OnDemand(${name})`;
  return OnDemandScreen;
}
