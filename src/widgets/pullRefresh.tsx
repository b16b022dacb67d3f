import React from 'react';
import { RefreshControl } from 'react-native';

import { PrimaryColor } from '@/core/theme';

import type { PullRefresh, PullTarget } from './pullRefresh.types';

export type { PullRefresh, PullTarget } from './pullRefresh.types';

const noAttach = (_target: PullTarget | null) => undefined;

// The phone's own pull control, released at once: the list's foot shows
// the load that follows.
export function usePullRefresh(
  onRefresh: () => unknown,
  enabled: boolean,
  _refreshing?: boolean,
): PullRefresh {
  return {
    refreshControl: enabled ? (
      <RefreshControl
        refreshing={false}
        onRefresh={() => void onRefresh()}
        colors={[PrimaryColor]}
        tintColor={PrimaryColor}
      />
    ) : undefined,
    attach: noAttach,
    indicator: null,
  };
}
