// Runs under the jest-expo/web preset: the layer drawn into a real DOM
// (jsdom) by react-dom, keys sent as the browser sends them.
import React, { act } from 'react';
import { Platform, Text } from 'react-native';

import TapArea from '@/widgets/TapArea';

import ModalLayer from './index';

/**
 * Both halves are needed: `typeof` keeps a run without a DOM from throwing on `document`, and such
 * a run skips both suites instead of failing them.
 */
const onWeb = Platform.OS === 'web' && typeof document !== 'undefined';
const describeWeb = onWeb ? describe : describe.skip;

describeWeb('a sheet in the browser', () => {
  // React warns about updates wrapped in `act` unless this global is set. Jest runs a skipped
  // describe's body too, so DOM work belongs in the hooks and tests.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  type Root = { render(node: React.ReactNode): void; unmount(): void };
  let div: HTMLDivElement;
  let root: Root;
  let opener: HTMLButtonElement;

  beforeEach(() => {
    // Required inside the hook so that a skipped run never loads react-dom.
    const { createRoot } = require('react-dom/client') as { createRoot(el: Element): Root };
    opener = document.createElement('button');
    document.body.appendChild(opener);
    // The button must be in the document to take focus, and must hold it before the layer is
    // drawn, because the closing test expects focus to come back here.
    opener.focus();
    div = document.createElement('div');
    document.body.appendChild(div);
    root = createRoot(div);
  });
  afterEach(() => {
    // Unmounting comes first so that effect cleanups run while the container and the opener are
    // still in the document.
    act(() => root.unmount());
    div.remove();
    opener.remove();
  });

  const byTestId = (id: string) => div.querySelector(`[data-testid="${id}"]`) as HTMLElement;
  // Sent from the focused element and bubbling, so handlers further up receive it. A scripted Tab
  // does not move focus by itself, so any move seen in these tests comes from the layer's code.
  const key = (k: string, shiftKey = false) =>
    act(() => {
      document.activeElement!.dispatchEvent(
        new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true }),
      );
    });

  // With `open` false the same root renders null, which unmounts the layer as a parent closing it
  // would. The disabled control sits in the middle so that stepping over it can be seen.
  function sheet(onClose: () => void, open = true) {
    return open ? (
      <ModalLayer testID="layer" label="使用红包" onClose={onClose}>
        <TapArea testID="first" onPress={() => undefined}>
          <Text>关闭</Text>
        </TapArea>
        <TapArea testID="off" disabled onPress={() => undefined}>
          <Text>不可用</Text>
        </TapArea>
        <TapArea testID="last" onPress={() => undefined}>
          <Text>确认</Text>
        </TapArea>
      </ModalLayer>
    ) : null;
  }

  it('is a modal dialog named by its title and takes the focus as it opens', async () => {
    await act(async () => root.render(sheet(jest.fn())));
    const layer = byTestId('layer');
    expect(layer.getAttribute('role')).toBe('dialog');
    expect(layer.getAttribute('aria-modal')).toBe('true');
    expect(layer.getAttribute('aria-label')).toBe('使用红包');
    expect(document.activeElement).toBe(layer);
  });

  // React focuses an `autoFocus` input while committing, so a layer that took the focus
  // unconditionally would fail here.
  it('leaves the focus on a field of its own that took it as the layer was drawn', async () => {
    await act(async () =>
      root.render(
        <ModalLayer testID="layer" label="时间" onClose={jest.fn()}>
          <input data-testid="field" autoFocus />
        </ModalLayer>,
      ),
    );
    expect(document.activeElement).toBe(byTestId('field'));
  });

  // Columns are the title, the control focused beforehand, Shift, and the control expected next.
  // In the last row Tab leaves "first", skips the disabled "off" and lands on "last".
  it.each([
    ['Tab from the layer goes to its first control', null, false, 'first'],
    ['Tab from the last control comes round to the first', 'last', false, 'first'],
    ['Shift+Tab from the first control goes round to the last', 'first', true, 'last'],
    ['Tab passes over a disabled control', 'first', false, 'last'],
  ])('%s', async (_name, from, shift, to) => {
    await act(async () => root.render(sheet(jest.fn())));
    // A null start leaves focus on the layer itself, where opening put it.
    if (from) act(() => byTestId(from).focus());
    key('Tab', shift);
    expect(document.activeElement).toBe(byTestId(to));
  });

  it('closes on Escape, and gives the focus back to what opened it', async () => {
    const onClose = jest.fn();
    await act(async () => root.render(sheet(onClose)));
    key('Escape');
    expect(onClose).toHaveBeenCalledTimes(1);
    // Escape only calls `onClose`, and the mock changes nothing, so the test removes the layer
    // itself; focus is checked after that removal.
    await act(async () => root.render(sheet(onClose, false)));
    expect(document.activeElement).toBe(opener);
  });

  it('leaves keys alone once closed', async () => {
    const onClose = jest.fn();
    await act(async () => root.render(sheet(onClose)));
    await act(async () => root.render(sheet(onClose, false)));
    key('Escape');
    expect(onClose).not.toHaveBeenCalled();
  });
});

describeWeb('the tap wrapper in the browser', () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

  // Draws one element in a root of its own and copies its attributes to plain values before
  // unmounting. An absent attribute reads as null, which differs from the string "false".
  async function attributes(element: React.ReactElement) {
    const { createRoot } = require('react-dom/client') as {
      createRoot(el: Element): { render(node: React.ReactNode): void; unmount(): void };
    };
    const div = document.createElement('div');
    document.body.appendChild(div);
    const root = createRoot(div);
    await act(async () => root.render(element));
    const node = div.querySelector('[data-testid="tap"]') as HTMLElement;
    const read = (name: string) => node.getAttribute(name);
    const found = {
      role: read('role'),
      selected: read('aria-selected'),
      checked: read('aria-checked'),
      current: read('aria-current'),
      disabled: read('aria-disabled'),
      expanded: read('aria-expanded'),
    };
    act(() => root.unmount());
    div.remove();
    return found;
  }

  const none = { selected: null, checked: null, current: null, disabled: null, expanded: null };
  // The same `selected: true` is expected in a different attribute by role: aria-checked for a
  // radio, aria-selected for a tab, aria-current for a plain button.
  it.each([
    ['no role given: a button', {}, { ...none, role: 'button' }],
    [
      'a selected tab',
      { role: 'tab', accessibilityState: { selected: true } },
      { ...none, role: 'tab', selected: 'true' },
    ],
    [
      'a tab not selected',
      { role: 'tab', accessibilityState: { selected: false } },
      { ...none, role: 'tab', selected: 'false' },
    ],
    [
      'a chosen radio',
      { role: 'radio', accessibilityState: { selected: true } },
      { ...none, role: 'radio', checked: 'true' },
    ],
    [
      'a checked box',
      { role: 'checkbox', accessibilityState: { checked: false } },
      { ...none, role: 'checkbox', checked: 'false' },
    ],
    [
      'a current button row',
      { accessibilityState: { selected: true } },
      { ...none, role: 'button', current: 'true' },
    ],
    ['a disabled button', { disabled: true }, { ...none, role: 'button', disabled: 'true' }],
    [
      'an open dropdown',
      { accessibilityState: { expanded: true } },
      { ...none, role: 'button', expanded: 'true' },
    ],
  ] as const)('%s', async (_name, props, expected) => {
    const found = await attributes(
      <TapArea testID="tap" onPress={() => undefined} {...(props as object)}>
        <Text>项</Text>
      </TapArea>,
    );
    // Comparing the whole object, with `none` filling the rest, also fails a state written to an
    // extra attribute.
    expect(found).toEqual(expected);
  });
});
