// The phone: the back button closes the topmost layer that can be closed.
import React from 'react';
import { BackHandler, Text } from 'react-native';
import { render } from '@testing-library/react-native';

import ModalLayer, { Behind, LayerArea } from './index';

type Handler = () => boolean | null | undefined;

describe('a sheet on the phone', () => {
  let handlers: Handler[];
  beforeEach(() => {
    handlers = [];
    // Stands in for the phone's handler list, in order of registration; `remove` must take out the
    // same function, or closed layers would go on answering.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler as unknown as Handler);
      return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // The phone asks the newest handler first and stops at the first that answers true.
  const pressBack = () => [...handlers].reverse().some((h) => h() === true);

  it('closes only the topmost layer, and lets the back go on when none can close', () => {
    const under = jest.fn();
    const over = jest.fn();
    const { rerender, unmount } = render(
      <ModalLayer label="下层" onClose={under}>
        <Text>下层</Text>
        <ModalLayer label="上层" onClose={over}>
          <Text>上层</Text>
        </ModalLayer>
      </ModalLayer>,
    );
    // Child effects run before the parent's, so the lower layer registers last and is asked first.
    // It has to decline because it is not the top of `openLayers`; going by registration order
    // alone would close the wrong layer.
    expect(pressBack()).toBe(true);
    expect(over).toHaveBeenCalledTimes(1);
    expect(under).not.toHaveBeenCalled();

    rerender(
      <ModalLayer label="下层" onClose={under}>
        <Text>下层</Text>
      </ModalLayer>,
    );
    // The upper layer's cleanup has taken it out of `openLayers`, which makes the lower one the
    // top.
    expect(pressBack()).toBe(true);
    expect(under).toHaveBeenCalledTimes(1);

    // The same layer instance stays mounted and its effect does not run again; the handler sees
    // the missing `onClose` through the ref that each render updates.
    rerender(
      <ModalLayer label="提示">
        <Text>提示</Text>
      </ModalLayer>,
    );
    expect(pressBack()).toBe(false);
    unmount();
    // Unmounting must remove the listener, or a layer that is gone would still be asked on a back
    // press.
    expect(handlers).toHaveLength(0);
  });

  it('is a modal dialog named by its title to the screen reader', () => {
    const { getByTestId } = render(
      <ModalLayer testID="layer" label="使用优惠券">
        <Text>券</Text>
      </ModalLayer>,
    );
    const layer = getByTestId('layer');
    expect(layer.props.role).toBe('dialog');
    expect(layer.props['aria-label']).toBe('使用优惠券');
    // iOS goes by this property; hiding what lies behind from TalkBack is tested separately below.
    expect(layer.props.accessibilityViewIsModal).toBe(true);
  });
});

describe('what lies behind a sheet on the phone', () => {
  const hidden = (el: { props: { importantForAccessibility?: string } }) =>
    el.props.importantForAccessibility === 'no-hide-descendants';

  // The sheet stands beside `bar` in the nested area, whose scope has the outer one as its parent,
  // so opening it reaches `page` as well. The inner layer is drawn within `page`, where `Behind`
  // has set the scope to null.
  function Screen({ open, inner, modal }: { open?: boolean; inner?: boolean; modal?: boolean }) {
    return (
      <LayerArea>
        <Behind testID="page">
          <Text>商品</Text>
          {inner ? (
            <ModalLayer label="内层">
              <Text>内层</Text>
            </ModalLayer>
          ) : null}
        </Behind>
        <LayerArea>
          <Behind testID="bar">
            <Text>去结算</Text>
          </Behind>
          {open ? (
            <ModalLayer testID="sheet" label="规格" modal={modal}>
              <Text>规格</Text>
            </ModalLayer>
          ) : null}
        </LayerArea>
      </LayerArea>
    );
  }

  it('is hidden from the screen reader while a modal layer is open, its own area and the outer ones', () => {
    const { getByTestId, rerender } = render(<Screen />);
    // Covered parts count as hidden for the library's queries, so the option is needed to find
    // them while a layer is open.
    const find = (id: string) => getByTestId(id, { includeHiddenElements: true });
    expect(hidden(find('page'))).toBe(false);
    expect(hidden(find('bar'))).toBe(false);

    rerender(<Screen open />);
    expect(hidden(find('page'))).toBe(true);
    // The nested scope goes from 0 to 1 open layers and enters its parent, so both scopes tell
    // their `Behind` parts.
    expect(hidden(find('bar'))).toBe(true);
    expect(hidden(find('sheet'))).toBe(false);

    rerender(<Screen />);
    // Closing brings the nested count back to 0, which also leaves the parent scope; a missed
    // leave would keep `page` hidden for good.
    expect(hidden(find('page'))).toBe(false);
    expect(hidden(find('bar'))).toBe(false);
  });

  it.each([
    ['a panel that leaves its neighbours working', { open: true, modal: false }],
    ['a layer drawn inside the part itself', { inner: true }],
  ])('stays readable under %s', (_name, props) => {
    // Neither case enters a scope: `useCoverBehind` does nothing for a non-modal layer, nor where
    // the scope is null.
    const { getByTestId } = render(<Screen {...props} />);
    const find = (id: string) => getByTestId(id, { includeHiddenElements: true });
    expect(hidden(find('page'))).toBe(false);
    expect(hidden(find('bar'))).toBe(false);
  });
});

describe('the layers of the app, nested as the root draws them', () => {
  const hidden = (el: { props: { importantForAccessibility?: string } }) =>
    el.props.importantForAccessibility === 'no-hide-descendants';

  // The root's area with the navigator behind its hosts; in the navigator, a
  // screen with an area of its own, its page behind the screen's sheet.
  function App({ sheet, alert }: { sheet?: boolean; alert?: boolean }) {
    // Unlike in `Screen`, a `Behind` stands between the two areas. It resets the scope to null, so
    // the inner area has no parent and its sheet cannot hide the navigator.
    return (
      <LayerArea>
        <Behind testID="navigator">
          <LayerArea>
            <Behind testID="page">
              <Text>商品详情</Text>
            </Behind>
            {sheet ? (
              <ModalLayer testID="sheet" label="规格">
                <Text>规格</Text>
              </ModalLayer>
            ) : null}
          </LayerArea>
        </Behind>
        {alert ? (
          <ModalLayer testID="alert" label="提示" alert>
            <Text>提示</Text>
          </ModalLayer>
        ) : null}
      </LayerArea>
    );
  }

  it.each([
    // A screen's sheet hides its page, but not the navigator the sheet itself is drawn in.
    ["a screen's sheet", { sheet: true }, { navigator: false, page: true }],
    ["a host's alert", { alert: true }, { navigator: true, page: false }],
    ["an alert over a screen's sheet", { sheet: true, alert: true }, { navigator: true, page: true }],
  ])('under %s', (_name, open, expected) => {
    const { getByTestId } = render(<App {...open} />);
    const find = (id: string) => getByTestId(id, { includeHiddenElements: true });
    // A false for `page` under the alert means only that it has no mark of its own; the
    // navigator's mark already hides everything inside it.
    expect({ navigator: hidden(find('navigator')), page: hidden(find('page')) }).toEqual(expected);
  });

  it("gives the page back once the screen's sheet closes under a standing alert", () => {
    const { getByTestId, rerender } = render(<App sheet alert />);
    const find = (id: string) => getByTestId(id, { includeHiddenElements: true });
    // The two scopes count apart: the screen's falls to 0 and frees the page, while the root's
    // stays at 1 for the alert.
    rerender(<App alert />);
    expect(hidden(find('page'))).toBe(false);
    expect(hidden(find('navigator'))).toBe(true);
    rerender(<App />);
    expect(hidden(find('navigator'))).toBe(false);
  });
});
