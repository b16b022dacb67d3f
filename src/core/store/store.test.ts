/*
 * Runs the prefix reducer both on its own and behind a store from createAppStore. The direct cases
 * pass each returned state into the next call by hand, so they can compare objects before and
 * after a write. The store cases let dispatch carry the state along and look at the end result of
 * a sequence. Each case builds its own state or store, so their order does not matter.
 */
import { createAppStore } from './index';
import { rootReducer, initialState } from './reducer';
import {
  GLOBAL_IS_LOGIN,
  GLOBAL_NOREAD_INFO,
  GLOBAL_NOREADORDER_INFO,
  GLOBAL_USER_INFO,
  HOME_CURR_LOCATION,
  HOME_SHOPS_LIST,
  MINE_USER_ADDRESS,
  type RootState,
} from './types';

describe('prefix reducer', () => {
  it('starts with three empty slices', () => {
    expect(createAppStore().getState()).toEqual({ global: {}, home: {}, mine: {} });
  });

  it.each([
    ['GLOBAL_USER_INFO', 'global'],
    ['HOME_SHOPS_LIST', 'home'],
    ['MINE_USER_ADDRESS', 'mine'],
  ] as const)('%s lands in the %s slice', (type, slice) => {
    // The cast is needed because the parameter is typed as redux's Action, which declares no
    // `value`.
    const state = rootReducer(initialState(), { type, value: [1] } as never);
    expect(state[slice]).toEqual({ [type]: [1] });
  });

  it('replaces one key whole and leaves the others as they were', () => {
    let state: RootState = initialState();
    state = rootReducer(state, { type: HOME_SHOPS_LIST, value: [{ id: 1 }, { id: 2 }] } as never);
    state = rootReducer(state, { type: HOME_CURR_LOCATION, value: { latitude: 1, longitude: 2 } } as never);
    const before = state;
    state = rootReducer(state, { type: HOME_SHOPS_LIST, value: [{ id: 3 }] } as never);
    expect(state.home[HOME_SHOPS_LIST]).toEqual([{ id: 3 }]);
    // toBe compares by reference: a write rebuilds the root and the one slice it touches, and the
    // rest is carried over as the same objects.
    expect(state.home[HOME_CURR_LOCATION]).toBe(before.home[HOME_CURR_LOCATION]);
    expect(state.global).toBe(before.global);
    expect(state.mine).toBe(before.mine);
  });

  it('ignores actions of no slice', () => {
    const state = initialState();
    // The same object must come back, since a fresh copy would look like a change to code that
    // compares states by reference.
    expect(rootReducer(state, { type: 'OTHER_THING' })).toBe(state);
    expect(rootReducer(state, { type: '@@redux/INIT' })).toBe(state);
  });

  it('signing out forgets the member, the counters and the addresses, but not the city', () => {
    const store = createAppStore();
    store.dispatch({ type: GLOBAL_USER_INFO, value: { id: 7 } });
    store.dispatch({ type: GLOBAL_IS_LOGIN, value: true });
    store.dispatch({ type: GLOBAL_NOREAD_INFO, value: { counSystem: 2 } });
    store.dispatch({ type: GLOBAL_NOREADORDER_INFO, value: { has: true, 3: true } });
    store.dispatch({ type: MINE_USER_ADDRESS, value: [{ id: 1 }] });
    store.dispatch({ type: HOME_CURR_LOCATION, value: { latitude: 22.53, longitude: 113.93 } });
    store.dispatch({ type: GLOBAL_IS_LOGIN, value: false });
    const state = store.getState();
    // toEqual treats a key holding undefined like an absent one, so this checks that the values
    // are gone, not that the keys were deleted.
    expect(state.global).toEqual({ [GLOBAL_IS_LOGIN]: false });
    expect(state.mine).toEqual({});
    expect(state.home).toEqual({ [HOME_CURR_LOCATION]: { latitude: 22.53, longitude: 113.93 } });
  });

  it('signing in keeps the member stored before the flag', () => {
    const store = createAppStore();
    // The member goes in first. A flag of true takes the ordinary write, so id 7 survives; a value
    // other than true would drop it.
    store.dispatch({ type: GLOBAL_USER_INFO, value: { id: 7 } });
    store.dispatch({ type: GLOBAL_IS_LOGIN, value: true });
    expect(store.getState().global).toEqual({ [GLOBAL_USER_INFO]: { id: 7 }, [GLOBAL_IS_LOGIN]: true });
  });
});
