// Counts of wrong tries (passwords, SMS codes) per telephone and per client
// address. Too many within the window lock the key for a while; entries end
// with their window, so the table stays small.
export class TryLimiter {
  private entries = new Map<string, { count: number; until: number; lockedUntil: number }>();
  private lastSweep = 0;

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly lockMs: number,
  ) {}

  /** True while `key` is locked. */
  locked(key: string, now = Date.now()): boolean {
    const e = this.entries.get(key);
    return !!e && e.lockedUntil > now;
  }

  /** Counts a wrong try; answers true when this one locked the key. */
  fail(key: string, now = Date.now()): boolean {
    this.sweep(now);
    let e = this.entries.get(key);
    if (!e || e.until <= now) {
      e = { count: 0, until: now + this.windowMs, lockedUntil: 0 };
      this.entries.set(key, e);
    }
    e.count += 1;
    if (e.count >= this.max) {
      e.lockedUntil = now + this.lockMs;
      e.until = Math.max(e.until, e.lockedUntil);
      return true;
    }
    return false;
  }

  /** A right answer forgets the wrong ones. */
  reset(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  size(): number {
    return this.entries.size;
  }

  private sweep(now: number): void {
    if (now - this.lastSweep < 60_000) return;
    this.lastSweep = now;
    for (const [key, e] of this.entries) if (e.until <= now && e.lockedUntil <= now) this.entries.delete(key);
  }
}

const MINUTE = 60_000;

/** Wrong passwords: five per number lock it for 15 minutes; thirty per client address lock the address. */
export const passwordTries = {
  byTelephone: new TryLimiter(5, 15 * MINUTE, 15 * MINUTE),
  byClient: new TryLimiter(30, 15 * MINUTE, 15 * MINUTE),
};

/** Wrong SMS codes per client address (a code itself is void after a few wrong tries, see sms.ts). */
export const smsCodeTries = { byClient: new TryLimiter(30, 15 * MINUTE, 15 * MINUTE) };

export const TOO_MANY_PASSWORDS = '密码错误次数过多，请15分钟后再试';
export const TOO_MANY_CODES = '验证码错误次数过多，请15分钟后再试';
