// Runs under the jest-expo/web preset (react-dom into jsdom); skipped by the phone project.
import React, { act } from 'react';
import { Platform } from 'react-native';

import ListPicture from './ListPicture';

/**
 * The document check comes on top of the platform one because draw needs a real DOM to mount into.
 */
const onWeb = Platform.OS === 'web' && typeof document !== 'undefined';
const describeWeb = onWeb ? describe : describe.skip;

describeWeb('ListPicture in the browser', () => {
  // React reads this flag to know that updates run under act; without it, act warns that the
  // environment is not set up for it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

  async function draw(node: React.ReactElement) {
    // Required here rather than imported at the top, so a phone run, which skips these tests,
    // never loads react-dom.
    const { createRoot } = require('react-dom/client') as {
      createRoot(el: Element): { render(node: React.ReactNode): void; unmount(): void };
    };
    const div = document.createElement('div');
    document.body.appendChild(div);
    const root = createRoot(div);
    // The awaited act lets effects and pending promises finish before the tree is read.
    await act(async () => root.render(node));
    // Both elements are looked up before the unmount empties the div; the references kept in the
    // snapshot still answer for their attributes and styles afterwards.
    const box = div.querySelector('[data-testid="pic"]') as HTMLElement;
    const snapshot = { box, img: box.querySelector('img') };
    act(() => root.unmount());
    div.remove();
    return snapshot;
  }

  it('leaves a remote picture to the browser to fetch when it nears the screen', async () => {
    // react-native-web's Image loads through window.Image, so a call to this spy would mean the
    // picture was fetched on mounting.
    const created = jest.spyOn(window, 'Image');
    const { box, img } = await draw(
      <ListPicture
        testID="pic"
        source={{ uri: 'https://img.example/goods-1' }}
        style={{ width: 82, height: 71, borderRadius: 4 }}
      />,
    );
    expect(img?.getAttribute('src')).toBe('https://img.example/goods-1');
    expect(img?.getAttribute('loading')).toBe('lazy');
    // Nothing fetches it ahead of the browser.
    expect(created).not.toHaveBeenCalled();
    expect(box.style.width).toBe('82px');
    expect(box.style.height).toBe('71px');
    created.mockRestore();
  });

  // The undefined row has no mode in its style either, so it reaches the default, cover; stretch
  // shows that the mode is translated, since CSS calls it fill.
  it.each([
    [undefined, 'cover'],
    ['contain' as const, 'contain'],
    ['stretch' as const, 'fill'],
  ])('resize mode %p draws as object-fit %p', async (resizeMode, fit) => {
    const { img } = await draw(
      <ListPicture testID="pic" source={{ uri: 'https://img.example/a' }} resizeMode={resizeMode} />,
    );
    expect(img?.style.objectFit).toBe(fit);
  });
});
