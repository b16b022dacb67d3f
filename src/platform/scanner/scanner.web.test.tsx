// Runs under the jest-expo/web preset (jsdom); skipped by the phone project.
import React, { act } from 'react';
import { Platform } from 'react-native';

import { cameraErrorText, ScannerView } from './index.web';
import { CAMERA_FAILED, CAMERA_MISSING, CAMERA_REFUSED, CAMERA_UNSUPPORTED } from './types';

/**
 * The platform alone is not enough, because mounting the view also needs a DOM.
 */
const onWeb = Platform.OS === 'web' && typeof document !== 'undefined';
const describeWeb = onWeb ? describe : describe.skip;

describeWeb('the browser scanner', () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // Undefined when navigator has no mediaDevices property of its own; afterEach then deletes the
  // one a test defined instead of restoring it. Both need the `configurable: true` the tests pass.
  const media = Object.getOwnPropertyDescriptor(navigator, 'mediaDevices');
  afterEach(() => {
    if (media) Object.defineProperty(navigator, 'mediaDevices', media);
    else delete (navigator as { mediaDevices?: unknown }).mediaDevices;
  });

  async function mount() {
    // Required here and not at the top, so that react-dom is not loaded by this file where the
    // tests are skipped.
    const { createRoot } = require('react-dom/client') as {
      createRoot(el: Element): { render(node: React.ReactNode): void; unmount(): void };
    };
    const el = document.createElement('div');
    document.body.appendChild(el);
    const root = createRoot(el);
    const onRead = jest.fn();
    await act(async () => root.render(<ScannerView onRead={onRead} />));
    // The refused camera request passes through several promise steps before the message is set. A
    // zero timer fires after those microtasks, and act applies the resulting state change.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    return { el, onRead, unmount: () => act(() => root.unmount()) };
  }

  it.each([
    ['NotAllowedError', CAMERA_REFUSED],
    ['SecurityError', CAMERA_REFUSED],
    ['NotFoundError', CAMERA_MISSING],
    ['OverconstrainedError', CAMERA_MISSING],
    ['AbortError', CAMERA_FAILED],
  ])('%s reads as a clear message', (name, text) => {
    expect(cameraErrorText({ name })).toBe(text);
  });

  it('says so when the browser has no camera access at all', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
    const { el, unmount } = await mount();
    // Comparing the whole text also proves that the initial waiting message is gone.
    expect(el.textContent).toBe(CAMERA_UNSUPPORTED);
    unmount();
  });

  it('says so when the camera is refused, and reads nothing', async () => {
    // Only the name matters to cameraErrorText, so a plain Error renamed this way stands for the
    // browser's own exception.
    const refused = Object.assign(new Error('denied'), { name: 'NotAllowedError' });
    Object.defineProperty(navigator, 'mediaDevices', {
      value: { getUserMedia: jest.fn(() => Promise.reject(refused)) },
      configurable: true,
    });
    const { el, onRead, unmount } = await mount();
    expect(el.textContent).toBe(CAMERA_REFUSED);
    expect(onRead).not.toHaveBeenCalled();
    unmount();
  });
});
