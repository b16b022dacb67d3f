// The one store of the run, with its typed hooks.
import { legacy_createStore as createStore, type Store } from 'redux';
import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';

import { rootReducer } from './reducer';
import type { AppAction, RootState } from './types';

export type AppStore = Store<RootState, AppAction>;
/**
 * Accepts the store's own typed actions only, so a value that does not fit its key fails to
 * compile.
 */
export type AppDispatch = (action: AppAction) => AppAction;

export function createAppStore(initial?: RootState): AppStore {
  // Without an initial state, Redux's own init action reaches the reducer with undefined, and the
  // reducer answers with three empty slices.
  return createStore(rootReducer, initial) as unknown as AppStore;
}

export const store: AppStore = createAppStore();

export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
export const useAppDispatch = (): AppDispatch => useDispatch() as AppDispatch;

export type { RootState, AppAction } from './types';
export * from './types';
export { rootReducer, initialState } from './reducer';
export { isHotel, decorateShopList, decorateShops, formatShopDistance } from './decorate';
