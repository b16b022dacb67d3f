import type React from 'react';
import type { RefreshControlProps } from 'react-native';

/** The list whose scroll node the browser gesture listens on. */
export interface PullTarget {
  getScrollableNode(): unknown;
}

export interface PullRefresh {
  refreshControl: React.ReactElement<RefreshControlProps> | undefined;
  attach: (target: PullTarget | null) => void;
  /** The browser's pull, drawn at the top of the list's content (null on the phone). */
  indicator: React.ReactNode;
}

/**
 * `onRefresh` may answer a promise: the browser's spinner stays until it
 * settles. `refreshing`, when given, keeps the spinner up while it is true.
 */
export type UsePullRefresh = (
  onRefresh: () => unknown,
  enabled: boolean,
  refreshing?: boolean,
) => PullRefresh;
