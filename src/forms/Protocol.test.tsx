/*
 * Renders the agreement screen with its route, header, web view, toast and API replaced, then
 * compares the HTML handed to the web view with what agreementDocument builds. Each case sets the
 * API answer before open() mounts the screen, because the request goes out on mount. The response
 * handler stays real, so a refusal's message reaches the toast mock through it.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { Api } from '@/core/api';
import { show as toast } from '@/core/toast';

import Protocol, { FAILED_BODY, LOADING_BODY, agreementDocument } from './Protocol';

/**
 * Jest hoists the jest.mock calls above this constant and lets their factories refer to it because
 * its name starts with "mock"; useRoute reads it at render time, when it is already set.
 */
const mockRoute = { params: { name: '商家协议' } };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => mockRoute,
}));
jest.mock('@/widgets/PageHeader', () => {
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ title }: { title: string }) => <Text>{title}</Text> };
});
jest.mock('@/platform/webview', () => {
  const { Text } = jest.requireActual('react-native');
  return { DocumentView: ({ html }: { html: string }) => <Text testID="doc">{html}</Text> };
});
jest.mock('@/core/toast', () => ({ show: jest.fn(), subscribe: jest.fn(() => () => undefined) }));
jest.mock('@/core/api', () => ({ Api: { getConctractMsg: jest.fn() } }));

const fetchContract = Api.getConctractMsg as jest.Mock;

async function open() {
  render(<Protocol />);
  // The empty async act lets the settled request and the state updates after it finish before the
  // HTML is read.
  await act(async () => undefined);
  return String(screen.getByTestId('doc').props.children);
}

beforeEach(() => {
  fetchContract.mockReset();
  (toast as jest.Mock).mockReset();
});

describe('Protocol', () => {
  it('asks for the agreement of its name and shows the fragment unchanged in a fixed-scale page', async () => {
    fetchContract.mockResolvedValue({ success: true, data: { appMsg: '<p>条款 &amp; 说明</p>' } });
    const html = await open();
    expect(fetchContract).toHaveBeenCalledWith({ contractName: '商家协议' });
    expect(screen.getByText('商家协议')).toBeTruthy();
    expect(html).toBe(agreementDocument('<p>条款 &amp; 说明</p>'));
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toMatch(/maximum-scale=1.*user-scalable=no/);
  });

  // An empty agreement reads as still loading; a failure must not.
  it.each([
    ['an empty fragment', () => Promise.resolve({ success: true, data: { appMsg: '' } }), LOADING_BODY, null],
    ['a refusal', () => Promise.resolve({ success: false, msg: '协议不存在' }), FAILED_BODY, '协议不存在'],
    ['a success without the text', () => Promise.resolve({ success: true, data: {} }), FAILED_BODY, null],
    ['no answer at all', () => Promise.reject(new Error('Network Error')), FAILED_BODY, null],
  ])('%s', async (_name, answer, body, toastText) => {
    // The answer is a function, so the rejected promise is created when the screen asks for it and
    // its catch is already being attached.
    fetchContract.mockImplementation(answer);
    expect(await open()).toBe(agreementDocument(body));
    expect((toast as jest.Mock).mock.calls).toEqual(toastText ? [[toastText]] : []);
  });
});
