// Runs under the jest-expo/web preset; skipped by the phone project.
import { coverCrop } from './index.web';

describe('coverCrop', () => {
  // In the second row 750/520 is wider than 600/1200, so the full width stays, the height becomes
  // 600 × 520 / 750 = 416, and (1200 − 416) / 2 = 392 is cut off above.
  it.each([
    ['a wide picture into a square', [1000, 500, 400, 400], { sx: 250, sy: 0, sw: 500, sh: 500 }],
    ['a tall picture into 750x520', [600, 1200, 750, 520], { sx: 0, sy: 392, sw: 600, sh: 416 }],
    ['the same aspect', [1500, 1040, 750, 520], { sx: 0, sy: 0, sw: 1500, sh: 1040 }],
  ])('%s takes the centred part', (_name, [srcW, srcH, w, h], crop) => {
    const got = coverCrop(srcW, srcH, w, h);
    for (const k of Object.keys(crop) as (keyof typeof crop)[]) expect(got[k]).toBeCloseTo(crop[k], 6);
  });
});
