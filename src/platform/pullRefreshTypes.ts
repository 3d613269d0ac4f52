import type { ReactElement, ReactNode } from 'react';

export interface PullRefresh {
  /** props to spread on the ScrollView / FlatList */
  scrollProps: { refreshControl?: ReactElement };
  /** drawn above the list while refreshing (the web has no system indicator) */
  indicator: ReactNode;
  /** give it the list's ref so the web can watch the gesture on the scrolling element */
  attach: (list: unknown) => void;
}

export interface PullRefreshOptions {
  /** the list's refresh indicator shows */
  showing: boolean;
  /** a request is under way: a pull starts nothing */
  busy: boolean;
  onRefresh: () => void;
  color: string;
  /** what a screen reader says of the indicator, in the active language */
  label?: string;
}
