// Runs under the jest-expo/web preset, where the browser icon is drawn into
// a real DOM (jsdom) by react-dom; skipped by the phone project.
import React, { act } from 'react';
import { Platform } from 'react-native';

import Icon from './Icon';
import type { IconName } from './iconPaths';

const onWeb = Platform.OS === 'web' && typeof document !== 'undefined';
/**
 * Outside a browser environment the suite is still registered but reported as skipped, so its
 * tests never touch document.
 */
const describeWeb = onWeb ? describe : describe.skip;

describeWeb('Icon in the browser', () => {
  // React's act expects this flag; without it React warns that the environment does not support
  // act.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

  // Leaving out size passes undefined, which lets the component's own default of 16 apply.
  async function draw(name: IconName, size?: number) {
    // Required here and not at the top, so a run that skips the suite does not load react-dom.
    const { createRoot } = require('react-dom/client') as {
      createRoot(el: Element): { render(node: React.ReactNode): void; unmount(): void };
    };
    const div = document.createElement('div');
    document.body.appendChild(div);
    const root = createRoot(div);
    // A root renders asynchronously, so without act the queries below could run before anything
    // was drawn.
    await act(async () => {
      root.render(<Icon name={name} size={size} color="#f60" testID="icon" />);
    });
    const box = div.querySelector('[data-testid="icon"]') as HTMLElement;
    const svg = box.querySelector('svg') as SVGElement;
    const path = svg.querySelector('path') as SVGPathElement;
    // Unmounting detaches the nodes but they keep their attributes, so the caller can still read
    // what is returned.
    act(() => root.unmount());
    div.remove();
    return { box, svg, path };
  }

  // The first two icons are outlines, painted by stroke alone; the last two are solid shapes,
  // painted by fill alone.
  it.each([
    // name, fill, stroke
    ['angle-left', 'none', '#f60'],
    ['search', 'none', '#f60'],
    ['star', '#f60', 'none'],
    ['circle', '#f60', 'none'],
  ] as const)('paints %s with fill %s and stroke %s', async (name, fill, stroke) => {
    const { path } = await draw(name);
    expect(path.getAttribute('fill')).toBe(fill);
    expect(path.getAttribute('stroke')).toBe(stroke);
    expect(path.getAttribute('d')).toMatch(/^M/);
  });

  it('draws at the asked size on the 24 x 24 grid, 16 by default', async () => {
    const sized = await draw('close', 30);
    expect(sized.svg.getAttribute('width')).toBe('30');
    expect(sized.svg.getAttribute('viewBox')).toBe('0 0 24 24');
    const plain = await draw('close');
    expect(plain.svg.getAttribute('height')).toBe('16');
  });
});
