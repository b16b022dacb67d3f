// The city search: what each search shows when answers come late or fail.
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Api } from '@/core/api';
import { queryClient } from '@/core/query';
import { renderSignedIn } from '@/testing/renderScreen';

import SearchCity from './SearchCity';

// Jest hoists these mocks above the imports, so the factories fetch their fakes with `require`
// instead of using imported names.
jest.mock('@/navigation/stack', () => require('@/testing/screenFakes').stackModule);
// The rest of the library stays real. The empty params mean there is no bindCity callback.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: {} }),
}));
jest.mock('@/widgets/PageHeader', () => () => null);
jest.mock('@/core/toast', () => ({ show: jest.fn(), subscribe: jest.fn(() => () => undefined) }));
jest.mock('@/core/api', () => require('@/testing/screenFakes').fakeApiModule());

const api = Api as unknown as { searchCityName: jest.Mock };

// Every search waits for the answer the test gives it.
function held() {
  // Requests queue in the order they were sent, so an index names a search: 0 is the first,
  // whichever is answered first.
  const waiting: { term: string; settle: (rows: { name: string }[] | Error) => void }[] = [];
  api.searchCityName.mockReset();
  api.searchCityName.mockImplementation(
    ({ cityName }: { cityName: string }) =>
      new Promise((resolve, reject) =>
        waiting.push({
          term: cityName,
          // An Error rejects the request; rows are wrapped in the success envelope of the API.
          settle: (rows) => (rows instanceof Error ? reject(rows) : resolve({ success: true, data: rows })),
        }),
      ),
  );
  return async (index: number, rows: { name: string }[] | Error) => {
    await act(async () => waiting[index].settle(rows));
  };
}

/**
 * Typing and pressing need an `act` each: the press handler reads the text of the last render, so
 * the new text must be drawn first.
 */
const searchFor = async (text: string) => {
  await act(async () => fireEvent.changeText(screen.getByTestId('search-city-input'), text));
  await act(async () => fireEvent.press(screen.getByTestId('search-city-go')));
};
const shownNames = () =>
  screen.queryAllByTestId(/^search-city-row-/).map((row) => within(row).getByText(/./).props.children);

// The query cache outlives a test, so answers kept from one could otherwise serve the next.
afterEach(() => queryClient.clear());

describe('SearchCity', () => {
  // The second search is answered first, then the first one with two rows. The single row of the
  // second must remain.
  it('shows the rows of the last search, whatever answers later', async () => {
    const answer = held();
    renderSignedIn(<SearchCity />);
    await searchFor('海');
    await searchFor('海淀');
    await answer(1, [{ name: '海淀区' }]);
    await answer(0, [{ name: '海口市' }, { name: '海淀区' }]);
    expect(shownNames()).toEqual(['海淀区']);
  });

  // Pressing again with the text unchanged must send a third request, although the failed term is
  // still the current one.
  it('keeps the earlier rows when a search fails, and asks again for the same term', async () => {
    const answer = held();
    renderSignedIn(<SearchCity />);
    await searchFor('朝阳');
    await answer(0, [{ name: '朝阳区' }]);
    await searchFor('福田');
    await answer(1, new Error('down'));
    expect(shownNames()).toEqual(['朝阳区']);
    await act(async () => fireEvent.press(screen.getByTestId('search-city-go')));
    expect(api.searchCityName.mock.calls.map((c) => c[0].cityName)).toEqual(['朝阳', '福田', '福田']);
    await answer(2, [{ name: '福田区' }]);
    expect(shownNames()).toEqual(['福田区']);
  });

  // The mock is still installed here, so an unexpected request would be counted.
  it('sends nothing for an empty term', async () => {
    held();
    renderSignedIn(<SearchCity />);
    await act(async () => fireEvent.press(screen.getByTestId('search-city-go')));
    expect(api.searchCityName).not.toHaveBeenCalled();
  });
});
