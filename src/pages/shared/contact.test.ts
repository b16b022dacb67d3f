// Copying and dialling say what happened, never success for a failure.
import { Linking } from 'react-native';

import { show } from '@/core/toast';
import { clipboard } from '@/platform/clipboard';

import { callTelephone, clipboardText, COPIED } from './contact';

// Jest hoists these calls above the imports, so `contact` itself receives the mocked toast and
// clipboard.
jest.mock('@/core/toast', () => ({ show: jest.fn() }));
jest.mock('@/platform/clipboard', () => ({ clipboard: { setText: jest.fn() } }));

const toast = show as jest.Mock;
const setText = clipboard.setText as jest.Mock;

beforeEach(() => {
  jest.restoreAllMocks();
  toast.mockReset();
  setText.mockReset();
});

it.each([
  [{ ok: true }, COPIED],
  [{ ok: false, error: 'NotAllowedError' }, '复制失败'],
])('copies exactly the text and says %j', async (result, text) => {
  // A refused copy resolves with `ok: false` instead of rejecting, so both rows take the same
  // path.
  setText.mockResolvedValue(result);
  await clipboardText('20261228210133015838');
  expect(setText).toHaveBeenCalledWith('20261228210133015838');
  // Comparing the whole call list also proves that exactly one message was shown.
  expect(toast.mock.calls).toEqual([[text]]);
});

// Columns: the name, the answer of `canOpenURL`, the expected message (null for none), and whether
// `openURL` is called. The rejected question lands in the catch of `callTelephone`.
it.each([
  ['a phone that can dial', () => Promise.resolve(true), null, true],
  ['a phone that cannot', () => Promise.resolve(false), '您的手机不支持该功能', false],
  ['a failed question', () => Promise.reject(new Error('x')), '出现异常', false],
])('dials on %s', async (_name, can, text, opened) => {
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(can);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  open.mockClear();
  await callTelephone('tel:13800138000');
  expect(toast.mock.calls).toEqual(text ? [[text]] : []);
  expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
});
