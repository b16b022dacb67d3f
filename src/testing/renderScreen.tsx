// Renders a screen the way the app shows it to a signed-in member: inside the
// store's Provider, with the member and the login flag already dispatched.
import React from 'react';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/core/store';
import { GLOBAL_IS_LOGIN, GLOBAL_USER_INFO } from '@/core/store/types';

export function renderSignedIn(element: React.ReactElement, member: object = { id: 1 }) {
  const store = createAppStore();
  store.dispatch({ type: GLOBAL_USER_INFO, value: member });
  store.dispatch({ type: GLOBAL_IS_LOGIN, value: true });
  return { store, ...render(<Provider store={store}>{element}</Provider>) };
}
