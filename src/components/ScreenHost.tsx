import { NavigationRouteContext } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import type { ScreenNavigation } from './navigation';

export interface Move {
  kind: 'navigate' | 'push';
  name: string;
  params?: object;
  /** navigate's options, when a move gives any ({ pop: true } for the fixed destinations) */
  options?: object;
}

export interface ScreenHostProps {
  /** the route name the hosted screen stands for */
  name?: string;
  initialParams?: Record<string, unknown>;
  /** told of every move the hosted components make */
  onMove?: (move: Move) => void;
  children: (navigation: ScreenNavigation) => ReactNode;
}

/**
 * Hosts components outside the app's navigator (the component gallery, component tests): it keeps
 * the screen's route parameters, so a footer's cart number follows `setParams` as in a real
 * screen, and reports moves instead of making them.
 */
export function ScreenHost({ name = 'Host', initialParams, onMove, children }: ScreenHostProps) {
  const [params, setParams] = useState<Record<string, unknown>>(initialParams ?? {});
  const navigation = useMemo<ScreenNavigation>(
    () => ({
      navigate: ((routeName: string, routeParams?: object, options?: object) =>
        onMove?.({
          kind: 'navigate',
          name: routeName,
          params: routeParams,
          ...(options ? { options } : {}),
        })) as ScreenNavigation['navigate'],
      push: ((routeName: string, routeParams?: object) =>
        onMove?.({ kind: 'push', name: routeName, params: routeParams })) as ScreenNavigation['push'],
      setParams: ((next: object) => setParams((p) => ({ ...p, ...next }))) as ScreenNavigation['setParams'],
    }),
    [onMove],
  );
  const route = useMemo(() => ({ key: `${name}-host`, name, params }), [name, params]);
  return <NavigationRouteContext.Provider value={route}>{children(navigation)}</NavigationRouteContext.Provider>;
}
