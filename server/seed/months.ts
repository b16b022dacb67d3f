// China-time months around the server's start, and a deterministic spread of
// numbers for the demo data built on them (the same run after run).

export interface SeedMonth {
  /** "yyyy-MM" */
  month: string;
  /** first moment of the month, epoch ms */
  start: number;
  /** the month's last moment, or now for the current month */
  end: number;
}

const CHINA_MS = 8 * 3600 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');

/** The current China month and the `back` months before it, newest first. */
export function recentMonths(now: Date, back: number): SeedMonth[] {
  const local = new Date(now.getTime() + CHINA_MS);
  const out: SeedMonth[] = [];
  for (let i = 0; i <= back; i += 1) {
    const y = local.getUTCFullYear();
    const m = local.getUTCMonth() - i;
    const start = Date.UTC(y, m, 1) - CHINA_MS;
    const next = Date.UTC(y, m + 1, 1) - CHINA_MS;
    const first = new Date(start + CHINA_MS);
    out.push({
      month: `${first.getUTCFullYear()}-${pad(first.getUTCMonth() + 1)}`,
      start,
      end: i === 0 ? now.getTime() : next - 1000,
    });
  }
  return out;
}

/** A number in [0, 1) fixed by its inputs. */
export function spread(...keys: number[]): number {
  let h = 2166136261;
  for (const k of keys) {
    h ^= k + 0x9e3779b9;
    h = Math.imul(h, 16777619);
    h ^= h >>> 15;
    h = Math.imul(h, 2246822507);
    h ^= h >>> 13;
  }
  return (h >>> 0) / 4294967296;
}

/** A whole number in [low, high] fixed by its inputs. */
export function pick(low: number, high: number, ...keys: number[]): number {
  return low + Math.floor(spread(...keys) * (high - low + 1));
}

/** A moment inside the month (never later than its end), fixed by its inputs. */
export function momentIn(m: SeedMonth, ...keys: number[]): Date {
  // Within the month's first second and its end, so a current month never holds a future record.
  return new Date(m.start + Math.floor(spread(...keys) * Math.max(1, m.end - m.start)));
}
