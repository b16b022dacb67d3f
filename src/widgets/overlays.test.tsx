/*
 * Checks three overlays, each made of a host component and an object whose show and hide are
 * called from outside React. The host is rendered first, then a call on the object changes what it
 * draws; such calls sit inside act so that the screen is up to date when it is read. After each
 * test all three are hidden, so an overlay left up does not leak into the next one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ImageViewer, ImageViewerHost } from './ImageViewer';
import { LoadingOverlay, LoadingOverlayHost } from './LoadingOverlay';
import { MessageDialog, MessageDialogHost } from './MessageDialog';

// The viewer's picture asks for its size; this answers without loading anything.
jest.mock('@/platform/imageSize', () => ({
  imageSize: { getSize: jest.fn(async () => ({ ok: true, width: 1000, height: 500 })) },
}));

// The fade-in runs on timers; held still, it draws nothing outside the test's acts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

afterEach(() =>
  act(() => {
    LoadingOverlay.hide();
    MessageDialog.hide();
    ImageViewer.hide();
  }),
);

describe('LoadingOverlay', () => {
  // No options, no tips and empty tips all end in the default text, so a check for undefined alone
  // would not do.
  it.each([
    [undefined, '请求中...'],
    [{}, '请求中...'],
    [{ tips: '' }, '请求中...'],
    [{ tips: '正在登录' }, '正在登录'],
  ])('show(%j) shows %s', (options, text) => {
    render(<LoadingOverlayHost />);
    act(() => {
      LoadingOverlay.show(options);
    });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a tap removes it unless locked; hide removes either, and does nothing when none is up', () => {
    render(<LoadingOverlayHost />);
    // Nothing has been shown yet, so this hide must pass without effect.
    act(() => LoadingOverlay.hide());
    act(() => {
      LoadingOverlay.show({ tips: '正在提交...' });
    });
    fireEvent.press(screen.getByTestId('loading-overlay'));
    expect(screen.queryByText('正在提交...')).toBeNull();
    // The tap has already removed the overlay; a late hide, as after a finished request, must do
    // no harm.
    act(() => LoadingOverlay.hide());

    act(() => {
      LoadingOverlay.show({ tips: '正在支付...', lock: true });
    });
    // With lock set the tap changes nothing, and only the hide below takes the overlay down.
    fireEvent.press(screen.getByTestId('loading-overlay'));
    expect(screen.getByText('正在支付...')).toBeTruthy();
    act(() => LoadingOverlay.hide());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('a second show replaces the first, and one hide takes it down', () => {
    render(<LoadingOverlayHost />);
    // Overlays do not stack: the second show takes the first one's place, so no 'one' reappears
    // after the single hide.
    act(() => {
      LoadingOverlay.show({ tips: 'one' });
      LoadingOverlay.show({ tips: 'two' });
    });
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('two')).toBeTruthy();
    act(() => LoadingOverlay.hide());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('hideIfCurrent leaves a newer overlay up', () => {
    render(<LoadingOverlayHost />);
    // show returns a number that identifies its overlay; the 0 only fills the variable until act
    // has run.
    let first = 0;
    act(() => {
      first = LoadingOverlay.show({ tips: 'first' });
      LoadingOverlay.show({ tips: 'second' });
    });
    // By now the number belongs to a replaced overlay, so the call must leave the current one
    // alone.
    act(() => LoadingOverlay.hideIfCurrent(first));
    expect(screen.getByText('second')).toBeTruthy();
  });
});

describe('MessageDialog', () => {
  it('shows its defaults; the dimmed area and the text keep it, the button removes it', () => {
    render(<MessageDialogHost />);
    act(() => {
      MessageDialog.show();
    });
    expect(screen.getByText('空')).toBeTruthy();
    fireEvent.press(screen.getByTestId('message-dialog'));
    // A press on a text goes up to the nearest ancestor that handles it, so this also proves that
    // no handler around the text closes the dialog.
    fireEvent.press(screen.getByText('空'));
    expect(screen.getByText('知道了')).toBeTruthy();
    fireEvent.press(screen.getByText('知道了'));
    expect(screen.queryByTestId('message-dialog')).toBeNull();
  });

  it('shows the given content and button text', () => {
    render(<MessageDialogHost />);
    act(() => {
      MessageDialog.show({ content: '您的订单已发货', buttonText: '好的' });
    });
    expect(screen.getByText('您的订单已发货')).toBeTruthy();
    fireEvent.press(screen.getByText('好的'));
    expect(screen.queryByText('您的订单已发货')).toBeNull();
  });
});

describe('ImageViewer', () => {
  it('shows the picture at full width and a tap on it closes the viewer', async () => {
    render(<ImageViewerHost />);
    act(() => {
      ImageViewer.show({ url: 'https://img.example/a.png' });
    });
    // The find retries until the picture is drawn, where a plain get would look only once.
    const picture = await screen.findByTestId('auto-height-image');
    expect(picture.props.source).toEqual({ uri: 'https://img.example/a.png' });
    fireEvent.press(picture);
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });
});
