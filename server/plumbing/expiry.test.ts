// What the server keeps per visitor ends and is swept: sessions, SMS codes,
// upload tokens and the counts of wrong tries do not pile up in memory.
import { TryLimiter } from './limits';
import { createSession, memberOfSession, SESSION_IDLE_MS, sessionCount } from './session';
import { clearSmsCodes, issueSmsCode, smsEntries, verifySmsCode } from './sms';
import { issueUploadToken, takeUploadToken, TOKEN_LIFETIME_MS, uploadTokenCount } from './uploadTokens';

const MINUTE = 60_000;
const quiet = () => undefined;

// Faking the timers also fakes Date.now(), so advancing them ages the entries. The modules' maps
// outlive each row, though the clock restarts.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-28T12:00:00Z') }));
afterEach(() => jest.useRealTimers());

test.each<[string, () => void]>([
  [
    'a session unused for 30 days ends, and is swept at a later sign-in',
    () => {
      // Counted relative to what the shared session map already holds.
      const before = sessionCount();
      const id = createSession(7);
      jest.advanceTimersByTime(SESSION_IDLE_MS - MINUTE);
      expect(memberOfSession(id)).toBe(7); // used: its idle time starts again
      // Counted from the read above, not from sign-in: 30 days and one minute idle is past the
      // limit.
      jest.advanceTimersByTime(SESSION_IDLE_MS + MINUTE);
      createSession(8);
      expect(memberOfSession(id)).toBeNull();
      expect(sessionCount()).toBe(before + 1);
    },
  ],
  [
    'SMS codes expire after five minutes and are swept',
    () => {
      clearSmsCodes();
      // Fifty different numbers, so the per-number spacing refuses none of them.
      for (let i = 0; i < 50; i += 1) issueSmsCode(`139000000${String(i).padStart(2, '0')}`, quiet);
      jest.advanceTimersByTime(6 * MINUTE);
      expect(verifySmsCode('13900000001', '123456', 'c').ok).toBe(false);
      // Issuing sweeps before it adds, so the fifty expired entries go and only this one remains.
      issueSmsCode('13911110000', quiet);
      expect(smsEntries()).toBe(1);
    },
  ],
  [
    'upload tokens live five minutes and are swept; a session holds a bounded number',
    () => {
      const old = issueUploadToken('ketavo', 's1');
      // An entry is swept only when its expiry is strictly before now, hence the extra
      // millisecond.
      jest.advanceTimersByTime(TOKEN_LIFETIME_MS + 1);
      // The first call sweeps the old token; from the 21st on, each drops the session's oldest,
      // leaving 20.
      for (let i = 0; i < 40; i += 1) issueUploadToken('ketavo', 's2');
      expect(takeUploadToken(old, 's1')).toBe(false);
      expect(uploadTokenCount()).toBe(20);
    },
  ],
  [
    'wrong tries are forgotten once their window has passed',
    () => {
      const limiter = new TryLimiter(3, 10 * MINUTE, 10 * MINUTE);
      for (let i = 0; i < 100; i += 1) limiter.fail(`client-${i}`);
      expect(limiter.fail('x')).toBe(false);
      expect(limiter.fail('x')).toBe(false);
      expect(limiter.fail('x')).toBe(true);
      expect(limiter.locked('x')).toBe(true);
      jest.advanceTimersByTime(11 * MINUTE);
      expect(limiter.locked('x')).toBe(false);
      // locked() only reads; this fail() sweeps the 101 lapsed entries, then adds its own.
      limiter.fail('y');
      expect(limiter.size()).toBe(1);
    },
  ],
])('%s', (_name, run) => run());
