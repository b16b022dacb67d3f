/*
 * Drives the socket rule directly, without React: which member id and login flag make, keep,
 * replace or close the one socket, and which raw values count as an id. `maker` hands fakes in
 * through the rule's third parameter and records them in order of making. The socket is module
 * state, so each test ends by applying the logged-out rule.
 */
import type { SocketClient } from '@/services/socket';

import { applyMemberSocketRule, getGlobalSocket, memberIdOf } from './memberSocket';

jest.mock('@/services/socket', () => ({ SocketClient: jest.fn() }));

interface Fake {
  init: jest.Mock;
  close: jest.Mock;
}

function maker() {
  const made: Fake[] = [];
  const make = () => {
    const fake: Fake = { init: jest.fn(), close: jest.fn() };
    made.push(fake);
    return fake as unknown as SocketClient;
  };
  return { made, make };
}

afterEach(() => applyMemberSocketRule(null, false));

it('makes one socket for a logged-in member and keeps it for the same id', () => {
  const { made, make } = maker();
  expect(applyMemberSocketRule(7, false, make)).toBeNull();
  applyMemberSocketRule(7, true, make);
  applyMemberSocketRule(7, true, make);
  expect(made).toHaveLength(1);
  expect(made[0].init).toHaveBeenCalledWith(7);
  expect(getGlobalSocket()).toBe(made[0]);
});

it('replaces the socket for another member id and closes it on logout', () => {
  const { made, make } = maker();
  applyMemberSocketRule(7, true, make);
  applyMemberSocketRule(8, true, make);
  expect(made[0].close).toHaveBeenCalledTimes(1);
  expect(made[1].init).toHaveBeenCalledWith(8);
  applyMemberSocketRule(8, false, make);
  expect(made[1].close).toHaveBeenCalledTimes(1);
  expect(getGlobalSocket()).toBeNull();
  // Logging in again as the same member opens a new socket.
  applyMemberSocketRule(8, true, make);
  // Members 7, 8 and 8 again make three: logout forgets the id as well as the socket.
  expect(made).toHaveLength(3);
});

it.each([[undefined], [null]])('makes no socket for a member record without an id (%s)', (id) => {
  const { made, make } = maker();
  expect(applyMemberSocketRule(id, true, make)).toBeNull();
  expect(made).toHaveLength(0);
});

// The rule compares ids after `memberIdOf`, so '7' and 7 are the same member.
it('a member id sent as decimal text gets its socket like the number, and keeps it', () => {
  const { made, make } = maker();
  applyMemberSocketRule('7', true, make);
  applyMemberSocketRule(7, true, make);
  expect(made).toHaveLength(1);
  expect(made[0].init).toHaveBeenCalledWith(7);
});

// '1e3' fails the digits-only pattern although Number would read 1000, and the twenty nines exceed
// its fifteen digits.
it.each([
  [7, 7],
  ['7', 7],
  [' 12 ', 12],
  ['7a', null],
  ['', null],
  ['1e3', null],
  [1.5, null],
  [0, null],
  [-3, null],
  [Number.NaN, null],
  ['99999999999999999999', null],
])('member id %p is %p', (raw, id) => {
  expect(memberIdOf(raw)).toBe(id);
});
