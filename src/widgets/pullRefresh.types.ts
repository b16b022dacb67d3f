import type React from 'react';
import type { RefreshControlProps } from 'react-native';

/** The list whose scroll node the browser gesture listens on. */
export interface PullTarget {
  getScrollableNode(): unknown;
}

export interface PullRefresh {
  refreshControl: React.ReactElement<RefreshControlProps> | undefined;
  attach: (target: PullTarget | null) => void;
  indicator: React.ReactNode;
}
