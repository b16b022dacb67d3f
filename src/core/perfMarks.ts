// Named moments the benchmark reads off the page as performance marks. A
// mark costs a few microseconds; where the runtime has none it is skipped.
export function perfMark(name: 'js-ready' | 'home-render'): void {
  const perf = (globalThis as { performance?: { mark?: (n: string) => unknown } }).performance;
  if (typeof perf?.mark !== 'function') return;
  try {
    perf.mark(name);
  } catch {
    // a mark is never worth a failure
  }
}
