/*
 * Checks the star rating, the picture that finds its own height and the saving to the gallery,
 * with the two platform modules beneath them replaced by mocks. Each test sets the size or save
 * result it wants, then the real component or saveFile runs on it and the outcome is read from the
 * rendered props or from the text handed to the toast. The mocks belong to the module and are
 * shared by the tests, so their answers have to be set before the render or call that uses them.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PrimaryColor } from '@/core/theme';
import * as toast from '@/core/toast';
import { gallery } from '@/platform/gallery';
import { imageSize } from '@/platform/imageSize';
import type { ImageSizeResult } from '@/platform/imageSize';

import AutoHeightImage from './AutoHeightImage';
import { saveFile } from './saveFile';
import Icon from './Icon';
import StarRating from './StarRating';

// Jest's Babel transform lifts these calls above the imports, so the widgets get the fakes when
// they load.
jest.mock('@/platform/imageSize', () => ({ imageSize: { getSize: jest.fn() } }));
jest.mock('@/platform/gallery', () => ({
  gallery: { requestStorageAccess: jest.fn(), saveImage: jest.fn() },
}));

const getSize = imageSize.getSize as jest.MockedFunction<typeof imageSize.getSize>;
// Shown only, the stars are one picture named by the score; to be chosen, a
// radio group whose checked star is the count lit.
const litColours = () =>
  screen.UNSAFE_getAllByType(Icon).filter((i) => i.props.color === PrimaryColor).length;
/**
 * Gives 0 when no star is checked. A star missing on the way makes getByTestId throw, so a lost
 * star is not mistaken for an unchecked one.
 */
const checked = () =>
  [1, 2, 3, 4, 5].find((k) => screen.getByTestId(`star-${k}`).props.accessibilityState?.checked) ?? 0;

describe('StarRating', () => {
  // Only whole stars light up while the label keeps the fraction: 4.5 lights 4 and reads "4.5星".
  // Without a number the rating counts as 5.
  it.each([
    [3, 3, '3星'],
    [0, 0, '0星'],
    [4.5, 4, '4.5星'],
    [undefined, 5, '5星'],
  ])('shown only, number %p lights %p stars and reads "%s", with nothing to tap', (number, count, name) => {
    render(<StarRating number={number} />);
    expect(litColours()).toBe(count);
    const rating = screen.getByTestId('star-rating');
    expect(rating.props.role).toBe('img');
    expect(rating.props['aria-label']).toBe(name);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it('to be chosen, a tap checks the star and reports the new count', () => {
    const change = jest.fn();
    render(<StarRating number={5} enable change={change} />);
    expect(checked()).toBe(5);
    fireEvent.press(screen.getByTestId('star-2'));
    // The number prop is still 5 here, so the move to 2 shows that the rating holds the choice
    // itself.
    expect(checked()).toBe(2);
    expect(litColours()).toBe(2);
    expect(change).toHaveBeenCalledWith(2);
  });
});

describe('AutoHeightImage', () => {
  // A reset also drops answers queued with the Once variants and the recorded calls, which the
  // list of addresses in the last test depends on.
  beforeEach(() => getSize.mockReset());
  const heightOf = () => StyleSheet.flatten(screen.getByTestId('auto-height-image').props.style).height;

  it('draws the height its proportions give once the size is known', async () => {
    getSize.mockResolvedValue({ ok: true, width: 1000, height: 500 });
    render(<AutoHeightImage url="https://img.example/a.png" width={375} />);
    expect(heightOf()).toBeUndefined();
    // 375 wide at 1000 x 500 gives 375 * 500 / 1000 = 187.5.
    await waitFor(() => expect(heightOf()).toBe(187.5));
  });

  it('a failed size request leaves the height unset', async () => {
    getSize.mockResolvedValue({ ok: false, error: 'gone' });
    render(<AutoHeightImage url="https://img.example/x.png" width={375} />);
    // Lets the failed answer be handled first; without this the height would be unset merely
    // because nothing had arrived yet.
    await act(async () => undefined);
    expect(heightOf()).toBeUndefined();
  });

  it('measures again for a new address and ignores a late answer for the old one', async () => {
    let answerOld: (r: ImageSizeResult) => void = () => undefined;
    // The first request hangs until answerOld is called, while the second is answered at once, so
    // the answers arrive in reverse order.
    getSize.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    getSize.mockResolvedValueOnce({ ok: true, width: 300, height: 600 });
    const { rerender } = render(<AutoHeightImage url="https://img.example/old.png" width={100} />);
    rerender(<AutoHeightImage url="https://img.example/new.png" width={100} />);
    await waitFor(() => expect(heightOf()).toBe(200));
    // The late square picture would make the height 100; staying at 200 (100 * 600 / 300) shows
    // that it was dropped.
    await act(async () => answerOld({ ok: true, width: 100, height: 100 }));
    expect(heightOf()).toBe(200);
    expect(getSize.mock.calls.map((c) => c[0])).toEqual([
      'https://img.example/old.png',
      'https://img.example/new.png',
    ]);
  });
});

describe('saveFile', () => {
  // A raw failure text goes to the log.
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());
  const requestAccess = gallery.requestStorageAccess as jest.Mock;
  const saveImage = gallery.saveImage as jest.Mock;

  // The raw English error is replaced by the general hint about permission, while an error already
  // in Chinese reaches the user as it is.
  it.each([
    [{ ok: true, uri: 'content://media/12' }, '保存成功！地址如下：\ncontent://media/12'],
    [{ ok: false, error: 'Permission denied' }, '保存失败！\n无法存入相册，请检查存储权限'],
    [{ ok: false, error: '存储空间不足' }, '保存失败！\n存储空间不足'],
  ])('after asking for storage it saves and tells the outcome (%j)', async (result, text) => {
    const shown = jest.spyOn(toast, 'show').mockImplementation(() => undefined);
    // Both mocks write here, because separate call checks would not show that access was asked for
    // before the save.
    const order: string[] = [];
    requestAccess.mockImplementation(async () => {
      order.push('ask');
    });
    saveImage.mockImplementation(async () => {
      order.push('save');
      return result;
    });
    await saveFile('file:///data/code.png');
    expect(order).toEqual(['ask', 'save']);
    expect(saveImage).toHaveBeenCalledWith('file:///data/code.png');
    expect(shown).toHaveBeenCalledWith(text);
    shown.mockRestore();
  });
});
