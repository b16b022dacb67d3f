// What the benchmark puts into a page before any of the page's own code runs,
// and how it reads the figures back. The page notes, in ms since navigation
// start: when the first row enters the document, when that row's text is
// painted (Element Timing: its text elements are marked as the row comes in,
// before the next frame), React's first commit and the commits before the
// row (through the developer-tools hook, which react-dom calls on every
// commit when it is there before it loads), and when the last of the
// pictures named is painted. The harness waits on the page's console lines:
// a selector wait would run the harness's script in the page while it loads.
import type { BrowserContext, Page } from 'playwright-core';

export const ROW_SIGNAL = 'bench:first-row';
export const PAINT_SIGNAL = 'bench:first-row-painted';
export const PROMPT_SIGNAL = 'bench:position-prompt';

export interface ProbeOptions {
  /** the first row */
  row: string;
  /**
   * Boxes of the first screen whose pictures' paint is noted (each picture
   * found in them, by its address; null until painted).
   */
  pictures?: string[];
  /**
   * A first visit: the page's position requests are held, as a browser holds
   * them while its permission prompt is up, until the harness grants.
   */
  promptForPosition?: boolean;
  /** a text whose first appearance in the document is noted (a dialog's) */
  watchText?: string;
}

/** The page's script, as plain text: the runner's transpiler would add helpers the page does not have. */
export function probeScript(options: ProbeOptions): string {
  return `(() => {
    const sel = ${JSON.stringify(options.row)};
    const pictureSel = ${JSON.stringify((options.pictures ?? []).join(', '))};
    const watchText = ${JSON.stringify(options.watchText ?? '')};
    const w = window;
    w.__pictures = {};
    const markText = (row) => {
      for (const el of [row, ...row.querySelectorAll('*')]) {
        const text = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '');
        if (text) el.setAttribute('elementtiming', 'bench-row');
      }
    };
    // A picture is drawn as its element's background (react-native-web's Image).
    const markPictures = () => {
      if (!pictureSel) return;
      for (const box of document.querySelectorAll(pictureSel)) {
        for (const el of box.querySelectorAll('[style*="background-image"]')) {
          const url = (/url\\("?([^")]*)"?\\)/.exec(el.style.backgroundImage) || [])[1];
          if (url && el.getAttribute('elementtiming') !== 'bench-picture:' + url) {
            el.setAttribute('elementtiming', 'bench-picture:' + url);
            if (!(url in w.__pictures)) w.__pictures[url] = null;
          }
        }
      }
    };
    const observer = new MutationObserver(() => {
      markPictures();
      if (watchText && w.__textAt === undefined && document.body && document.body.textContent.includes(watchText)) {
        w.__textAt = performance.now();
      }
      if (w.__firstRow === undefined) {
        const row = document.querySelector(sel);
        if (row) {
          w.__firstRow = performance.now();
          w.__commitsBeforeRow = w.__commits || 0;
          markText(row);
          console.debug(${JSON.stringify(ROW_SIGNAL)});
        }
      }
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          const at = e.renderTime || e.loadTime;
          if (e.identifier === 'bench-row' && w.__rowPaint === undefined) {
            w.__rowPaint = at;
            console.debug(${JSON.stringify(PAINT_SIGNAL)});
          } else if (e.identifier.startsWith('bench-picture:')) {
            w.__pictures[e.identifier.slice(14)] = at;
          }
        }
      }).observe({ type: 'element', buffered: true });
    } catch (e) {}
    if (${options.promptForPosition ? 'true' : 'false'}) {
      const geo = navigator.geolocation;
      const held = [];
      w.__benchGrant = () => {
        w.__granted = performance.now();
        for (const [fn, args] of held) fn.apply(geo, args);
        held.length = 0;
      };
      for (const name of ['getCurrentPosition', 'watchPosition']) {
        const own = geo[name];
        geo[name] = function (...args) {
          if (w.__granted !== undefined) return own.apply(geo, args);
          if (w.__prompted === undefined) {
            w.__prompted = performance.now();
            console.debug(${JSON.stringify(PROMPT_SIGNAL)});
          }
          held.push([own, args]);
          return 0;
        };
      }
    }
    // The page's early position request (index.html), noted as it is left
    // for the app and as the app takes it.
    let early;
    Object.defineProperty(w, '__ketavoEarlyPosition', {
      configurable: true,
      get() { return early; },
      set(v) {
        if (v) w.__benchEarly = v;
        early = v;
      },
    });
    w.__benchEarlyState = () =>
      !w.__benchEarly ? 'none' : !w.__benchEarly.asked ? 'not asked' : early === undefined ? 'taken' : 'left';
    w.__commits = 0;
    w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject() { return 1; },
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onCommitFiberRoot() {
        if (w.__firstCommit === undefined) w.__firstCommit = performance.now();
        w.__commits++;
      },
    };
  })();`;
}

export interface NetworkProfile {
  /** ms added to each round trip */
  latency: number;
  /** bits per second */
  down: number;
  up: number;
}

/** A new page of `context` at `cpu`× CPU throttling (and on `network`, when given), with the probe in. */
export async function probedPage(
  context: BrowserContext,
  options: ProbeOptions & { cpu: number; network?: NetworkProfile },
): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu });
  if (options.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: options.network.latency,
      downloadThroughput: options.network.down / 8,
      uploadThroughput: options.network.up / 8,
    });
  }
  await page.addInitScript({ content: probeScript(options) });
  return page;
}

/** Waits for one of the page's console lines. */
export function signal(page: Page, text: string, timeout = 60000): Promise<unknown> {
  return page.waitForEvent('console', { predicate: (m) => m.text() === text, timeout });
}
