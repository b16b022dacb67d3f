// What the wizard and the console need of the shared editor and map picker:
// identity documents shown only through short-lived addresses, and a map
// place handed over only when it is confirmed.
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { imagePicker } from '@/platform/imagePicker';
import { imageUploader } from '@/services/upload';
import { push, renderStack, settle, stackNames } from '@/testing/testStack';

// Jest lifts the mock calls above the imports, so a factory cannot rely on imported names and
// loads what it needs itself.
jest.mock('@/core/api', () => require('@/testing/screenFakes').fakeApiModule(() => []));
jest.mock('@/core/toast', () => ({ show: jest.fn(), subscribe: jest.fn(() => () => undefined) }));
jest.mock('@/platform/imagePicker', () => ({ imagePicker: { pickImage: jest.fn(), appendFile: jest.fn() } }));
jest.mock('@/services/upload', () => ({
  ...jest.requireActual('@/services/upload'),
  imageUploader: { uploadQn: jest.fn(), getQnToken: jest.fn() },
}));
jest.mock('@/platform/location', () => ({
  location: { requestPermission: jest.fn(() => Promise.resolve()), init: jest.fn(() => Promise.resolve()) },
}));
// A text takes the map's place: a press on it reports a marker dropped at 22.55, 114.1, the point
// the last test expects back.
jest.mock('@/platform/mapView', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    MapView: (p: { onMarkerDragEnd(pt: object): void }) => (
      <Text testID="drop" onPress={() => p.onMarkerDragEnd({ latitude: 22.55, longitude: 114.1 })}>
        drop
      </Text>
    ),
  };
});

const { Api } = require('@/core/api') as { Api: Record<string, jest.Mock> };

/**
 * Answers an address that names the longitude looked up: the pattern stops at the comma, so
 * location=114.1,22.55 gives 地址114.1. A test can thus tell from the address which point was asked
 * for.
 */
const fetchMock = jest.fn((url: string) => {
  const lng = /location=([\d.]+)/.exec(url)?.[1] ?? '';
  return Promise.resolve({
    ok: true,
    json: async () => ({ status: '1', regeocode: { formatted_address: `地址${lng}` } }),
  });
});

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, which fetchMock relies on. getTempUrl is
  // set again below because one test replaces it.
  jest.clearAllMocks();
  global.fetch = fetchMock as unknown as typeof fetch;
  // The hash is part of the answered address, so an assertion on a picture's source shows which
  // hash was signed.
  Api.getTempUrl = jest.fn(({ hash }: { hash: string }) =>
    Promise.resolve({ success: true, data: `http://127.0.0.1/qn-temp/${hash}?e=1&token=t` }),
  );
});

describe('private pictures in the one-form editor', () => {
  it('uploads to the private bucket and shows only the signed address', async () => {
    await renderStack();
    (imagePicker.pickImage as jest.Mock).mockResolvedValue({ ok: true, uri: 'file:///id.jpg' });
    // Gives the hash through the callback and through the promise, so the editor may take it from
    // either.
    (imageUploader.uploadQn as jest.Mock).mockImplementation(
      (_b: string, _u: string, cb: (a: { hash: string }) => void) => {
        cb({ hash: 'up-face' });
        return Promise.resolve({ hash: 'up-face' });
      },
    );
    // The form starts with a hash for back and none for face, so one editor covers a stored
    // picture and a new upload.
    await push('UpdateField', {
      label: [
        { type: 'image', field: 'face', value: '身份证正面照', bucket: 'ketavo_private' },
        { type: 'image', field: 'back', value: '身份证反面照', bucket: 'ketavo_private' },
      ],
      bindForm: { back: 'up-back' },
    });
    // A picture already chosen opens with its signed address, never the public one.
    expect(Api.getTempUrl).toHaveBeenCalledWith({ hash: 'up-back', bucketName: 'ketavo_private' });
    expect(screen.getByTestId('update-field-picture-back').props.source).toEqual({
      uri: 'http://127.0.0.1/qn-temp/up-back?e=1&token=t',
    });
    // The press starts a chain of promises for picking, uploading and signing; settle gives it
    // time to finish before the assertions.
    fireEvent.press(screen.getByTestId('update-field-image-face'));
    await settle();
    expect(imageUploader.uploadQn).toHaveBeenCalledWith(
      'ketavo_private',
      'file:///id.jpg',
      expect.any(Function),
    );
    expect(screen.getByTestId('update-field-picture-face').props.source).toEqual({
      uri: 'http://127.0.0.1/qn-temp/up-face?e=1&token=t',
    });
  });

  it('shows the placeholder when no signed address is given', async () => {
    await renderStack();
    Api.getTempUrl = jest.fn(() => Promise.resolve({ success: false, msg: '无权查看' }));
    await push('UpdateField', {
      label: [{ type: 'image', field: 'face', value: '', bucket: 'ketavo_private' }],
      bindForm: { face: 'up-face' },
    });
    // The form does hold the hash up-face, yet after a refusal the picture must get no address at
    // all, not one built from that hash.
    expect(screen.getByTestId('update-field-picture-face').props.source.uri).toBeUndefined();
  });
});

describe('a confirmed place in the map picker', () => {
  it('hands over the last place looked up on "确认" only', async () => {
    await renderStack();
    const confirm = jest.fn();
    await push('Amap3d', { location: { latitude: 22.5, longitude: 114.0 }, confirm });
    // Dropping the marker starts the address lookup through fetch; its result must stay inside the
    // picker for now.
    fireEvent.press(screen.getByTestId('drop'));
    await settle();
    expect(confirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('amap3d-confirm'));
    await settle();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledWith({
      location: { latitude: 22.55, longitude: 114.1 },
      address: expect.stringContaining('114.1'),
    });
    // Confirming also closes the picker, leaving the screen that opened it.
    expect(stackNames()).toEqual(['Caller']);
  });
});
