// Seeds a start script adds beyond the demo ones (the long-list bench fills
// the demo customer's lists), run after them whenever the state is seeded.
type Seed = (now: Date) => void;

const extra: Seed[] = [];

export function addSeed(seed: Seed): void {
  extra.push(seed);
}

export function seedExtra(now: Date): void {
  for (const seed of extra) seed(now);
}
