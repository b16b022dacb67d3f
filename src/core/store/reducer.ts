// The prefix reducer: an action's value is held under its type in the slice
// that the type's prefix names, replacing the old value whole.
import type { Action } from 'redux';

import { GLOBAL_IS_LOGIN, GLOBAL_NOREAD_INFO, GLOBAL_NOREADORDER_INFO, GLOBAL_USER_INFO } from './types';
import type { RootState } from './types';

const PREFIXES: readonly [string, keyof RootState][] = [
  ['GLOBAL_', 'global'],
  ['HOME_', 'home'],
  ['MINE_', 'mine'],
];

export function initialState(): RootState {
  return { global: {}, home: {}, mine: {} };
}

interface ValueAction extends Action<string> {
  value?: unknown;
}

function sliceOf(type: string): keyof RootState | undefined {
  return PREFIXES.find(([prefix]) => type.startsWith(prefix))?.[1];
}

export function rootReducer(state: RootState | undefined, action: Action): RootState {
  const current = state ?? initialState();
  const type = action.type;
  if (typeof type !== 'string') return current;
  const slice = sliceOf(type);
  if (!slice) return current;
  const value = (action as ValueAction).value;

  if (type === GLOBAL_IS_LOGIN && value !== true) {
    // Signing out drops the member, the counters and everything of the member
    // slice (the addresses ...) with the flag, so no screen (and no socket)
    // goes on with the previous member's data.
    const global: RootState['global'] = { ...current.global, [GLOBAL_IS_LOGIN]: false };
    delete global[GLOBAL_USER_INFO];
    delete global[GLOBAL_NOREAD_INFO];
    delete global[GLOBAL_NOREADORDER_INFO];
    return { ...current, global, mine: {} };
  }

  return { ...current, [slice]: { ...current[slice], [type]: value } };
}
