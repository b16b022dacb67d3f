// Named moments the benchmark reads off the page as performance marks. A
// mark costs a few microseconds; where the runtime has none it is skipped.
export type PerfMarkName =
  | 'js-ready'
  | 'home-render'
  /** the home tab's opening asked for the position */
  | 'position-asked'
  /** the browser's position came (before its district is looked up) */
  | 'position-answered'
  /** the position with its district came to the home tab */
  | 'district-answered'
  | 'first-page-sent'
  | 'first-page-answered'
  /** the first nearby rows are in the document */
  | 'first-page-drawn';

export function perfMark(name: PerfMarkName): void {
  const perf = (globalThis as { performance?: { mark?: (n: string) => unknown } }).performance;
  if (typeof perf?.mark !== 'function') return;
  try {
    perf.mark(name);
  } catch {
    // a mark is never worth a failure
  }
}
