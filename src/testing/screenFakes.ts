// Fakes the screen tests share: the stack, the route, and the REST facade.
// A jest.mock factory may not close over an import, so a test file mocks
// with `() => require('@/testing/screenFakes').stackModule` and imports the
// same objects to steer and inspect them (one module instance per test file).
// Nothing here imports the app, so a factory requiring it cannot loop back
// into the module being mocked.
import { act } from '@testing-library/react-native';

/** The stack every screen gets from useStack(). */
export const fakeStack = {
  navigate: jest.fn(),
  push: jest.fn(),
  replace: jest.fn(),
  goBack: jest.fn(),
  popToTop: jest.fn(),
};

export const stackModule = { useStack: () => fakeStack };

/** The route useRoute() hands out; a test sets its params before mounting. */
export const fakeRoute: { params: object | undefined } = { params: undefined };

/** @react-navigation/native with useRoute() answering fakeRoute. */
export function navigationModule() {
  return { ...jest.requireActual('@react-navigation/native'), useRoute: () => fakeRoute };
}

export type FakeApi = Record<string, jest.Mock>;

/**
 * @/core/api whose every operation is a jest.fn made on first use, answering
 * success with a fresh `data()` each call (a screen may change what it got);
 * a test replaces the operations it cares about.
 */
export function fakeApiModule(data: () => unknown = () => ({})) {
  return {
    Api: new Proxy(
      {},
      {
        get: (target: FakeApi, name: string) =>
          (target[name] ??= jest.fn(() => Promise.resolve({ success: true, data: data() }))),
      },
    ),
  };
}

/** Drops every operation made so far, with the answers tests gave them. */
export function forgetApiCalls(api: FakeApi) {
  for (const key of Object.keys(api)) delete (api as Record<string, unknown>)[key];
}

/** Runs the fake timers `ms` ahead, then lets the answers that follow come in. */
export async function settle(ms = 250) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => undefined);
}
