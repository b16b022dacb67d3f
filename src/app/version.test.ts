/*
 * Pins the version read from the release list's first entry.
 */
import { version } from './version';

it('runs as the newest compiled release', () => {
  expect(version).toBe('v2.0.0');
});
