/*
 * Checks how toast texts reach subscribers, and how navigation calls made before the container is
 * ready are held back. The container's isReady and navigate are replaced by spies, so no navigator
 * is mounted.
 */
import { flushPendingNavigation, navigate, navigationRef } from './navigationRef';
import { show, subscribe } from '@/core/toast';

describe('toast', () => {
  test('listeners hear each text until they unsubscribe; a failing one does not stop the rest', () => {
    const heard: string[] = [];
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const offBroken = subscribe(() => {
      throw new Error('broken host');
    });
    const off = subscribe((t) => heard.push(t));
    show('未登录');
    // The empty text reaches no listener: of three show calls, heard keeps one entry.
    show('');
    off();
    offBroken();
    show('after');
    expect(heard).toEqual(['未登录']);
  });
});

describe('navigation service', () => {
  afterEach(() => jest.restoreAllMocks());

  test('keeps the latest call until the container is ready', () => {
    const ready = jest.spyOn(navigationRef, 'isReady').mockReturnValue(false);
    const go = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    navigate('Shop', { shopId: 1 });
    navigate('Login', { resetStatus: true });
    flushPendingNavigation();
    expect(go).not.toHaveBeenCalled();

    ready.mockReturnValue(true);
    flushPendingNavigation();
    // The second flush must find nothing left. Login replaced the waiting Shop call, and the first
    // flush used it up, so exactly one navigate is recorded.
    flushPendingNavigation();
    expect(go.mock.calls).toEqual([['Login', { resetStatus: true }]]);

    navigate('Chat', { chatId: 3 });
    expect(go).toHaveBeenLastCalledWith('Chat', { chatId: 3 });
  });
});
