// Signs the run's store in as a member (by id), or out (null), as the start-up
// member fetch and the sign-out do; inside act, since screens follow the store.
import { act } from '@testing-library/react-native';

import { GLOBAL_IS_LOGIN, GLOBAL_USER_INFO, store } from '@/core/store';

export function signInAs(id: number | null): void {
  act(() => {
    if (id === null) {
      store.dispatch({ type: GLOBAL_IS_LOGIN, value: false });
      return;
    }
    store.dispatch({ type: GLOBAL_USER_INFO, value: { id } });
    store.dispatch({ type: GLOBAL_IS_LOGIN, value: true });
  });
}
