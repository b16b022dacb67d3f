// The long lists of the benchmark: the city table under its letter index,
// the order list and a chat, each scrolled by script at 4x CPU while the page
// notes the length of every frame; then the JS heap after a collection. A
// screen that is not built yet is skipped with a line, not failed.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

export interface ListFigures {
  frames: number;
  /** frames of 50 ms or more: three vsync steps of 16.7 ms make 50 */
  atLeast50: number;
  maxFrameMs: number;
  heapBytes: number;
  /** rows the list held when the scroll ended */
  rows?: number;
  /** heap with the first page in, before the scroll (the order list) */
  heapFirstBytes?: number;
}

export interface ListsOptions {
  cpuThrottle: number;
  viewport: { width: number; height: number };
  telephone: string;
  password: string;
  /** the rows the server holds for the order list and the chat */
  rows: number;
}

const SCREEN_TIMEOUT = 20000;
/** How long one list may scroll before its figures are taken as they stand. */
const SCROLL_DEADLINE_MS = 120000;
const WHEEL_STEP = 120;
const STEP_GAP_MS = 16;

type Recorder = {
  start(): Promise<void>;
  stop(): Promise<{ frames: number; atLeast50: number; maxFrameMs: number }>;
};

/** Frame lengths from requestAnimationFrame, noted by the page while the script scrolls. */
function recorder(page: Page): Recorder {
  return {
    async start() {
      // Plain text: the runner's transpiler would add helpers the page does not have.
      await page.evaluate(`(() => {
        window.__frameLog = [];
        window.__frameOn = true;
        let last = 0;
        const tick = (t) => {
          window.__frameLog.push(t - last);
          last = t;
          if (window.__frameOn) requestAnimationFrame(tick);
        };
        requestAnimationFrame((t) => {
          last = t;
          requestAnimationFrame(tick);
        });
      })()`);
    },
    async stop() {
      const log = await page.evaluate(() => {
        const w = window as unknown as { __frameLog: number[]; __frameOn: boolean };
        w.__frameOn = false;
        return w.__frameLog;
      });
      return {
        frames: log.length,
        // Frame times jitter by a fraction of a ms around their 16.7 ms steps.
        atLeast50: log.filter((d) => d >= 49.5).length,
        maxFrameMs: Math.round(log.reduce((m, d) => Math.max(m, d), 0)),
      };
    },
  };
}

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

async function visible(page: Page, selector: string): Promise<boolean> {
  return page
    .waitForSelector(selector, { timeout: SCREEN_TIMEOUT })
    .then(() => true)
    .catch(() => false);
}

/** Wheel steps over the middle of an element, `count` of them, `dy` points each. */
async function wheel(page: Page, count: number, dy: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await page.mouse.wheel(0, dy);
    await page.waitForTimeout(STEP_GAP_MS);
  }
}

async function pointAt(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
}

async function signIn(page: Page, options: ListsOptions): Promise<void> {
  await page.goto('/');
  await page.getByTestId('tab-Mine').click();
  await page.getByTestId('login-telephone').fill(options.telephone);
  await page.getByTestId('login-password').fill(options.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('login-submit').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
}

/** Scrolls the city table from its top to its end, then taps every entry of the letter index. */
async function cityTable(page: Page, cdp: CDPSession, options: ListsOptions): Promise<ListFigures | string> {
  await page.goto('/select-city');
  if (!(await visible(page, '[data-testid="select-city"]'))) return 'no city selection screen';
  if (!(await visible(page, '[data-testid^="city-row-"]'))) return 'the city table did not show';
  const index = await page.locator('[data-testid^="index-"]').evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    }),
  );
  await pointAt(page, '[data-testid="city-list"]');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottle });
  const rec = recorder(page);
  await rec.start();
  const atEnd = () =>
    page.evaluate(() => {
      const el = document.querySelector('[data-testid="city-list"]');
      return !el || el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
  const deadline = Date.now() + SCROLL_DEADLINE_MS;
  while (!(await atEnd()) && Date.now() < deadline) await wheel(page, 20, WHEEL_STEP);
  // Jumps back and forth over the whole table.
  for (const p of [...index.slice(1), ...index.slice(0, -1).reverse()]) {
    await page.mouse.click(p.x, p.y);
    await page.waitForTimeout(50);
  }
  const frames = await rec.stop();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const rows = await page.locator('[data-testid^="city-row-"]').count();
  return { ...frames, heapBytes: await heap(cdp), rows };
}

/** Counts the rows the server has answered for a paged operation. */
function rowsAnswered(page: Page, operation: string): () => number {
  let rows = 0;
  page.on('response', (res) => {
    if (!res.url().includes(operation)) return;
    res
      .json()
      .then((env: { data?: { resultList?: unknown[] } }) => {
        rows += env.data?.resultList?.length ?? 0;
      })
      .catch(() => undefined);
  });
  return () => rows;
}

/** Scrolls the goods orders down, resting after each fling so the next page loads, to the end. */
async function orders(page: Page, cdp: CDPSession, options: ListsOptions): Promise<ListFigures | string> {
  const answered = rowsAnswered(page, 'getMyOrderListByFilter');
  await page.getByTestId('tab-Order').click();
  if (!(await visible(page, '[data-testid="order-tab"]'))) return 'no order tab';
  if (!(await visible(page, '[data-testid="order-list-0"] [data-testid^="order-card-"]')))
    return 'the order list showed no order';
  const heapFirstBytes = await heap(cdp);
  await pointAt(page, '[data-testid="order-list-0"]');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottle });
  const rec = recorder(page);
  await rec.start();
  const done = page.locator('[data-testid="order-list-0"] [data-testid="list-foot-done"]');
  const deadline = Date.now() + SCROLL_DEADLINE_MS;
  while ((await done.count()) === 0 && Date.now() < deadline) {
    await wheel(page, 12, WHEEL_STEP * 2);
    // Past the list's rest pause: the page after the last one loads.
    await page.waitForTimeout(250);
  }
  const frames = await rec.stop();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { ...frames, heapBytes: await heap(cdp), rows: answered(), heapFirstBytes };
}

/** Scrolls a chat of many messages up to its first one; older pages load on the way. */
async function chat(page: Page, cdp: CDPSession, options: ListsOptions): Promise<ListFigures | string> {
  const answered = rowsAnswered(page, 'chatMessageController/getChatMessage');
  await page.getByTestId('tab-Message').click();
  if (!(await visible(page, '[data-testid="message"]'))) return 'no message tab';
  await page.getByTestId('message-tab-2').click();
  const head = page.locator('[data-testid="message-list-2"] [data-testid^="chat-head-"]').first();
  if (!(await visible(page, '[data-testid="message-list-2"] [data-testid^="chat-head-"]')))
    return 'no conversation listed';
  await head.click();
  if (!(await visible(page, '[data-testid="chat-list"] [data-testid^="chat-row-"]'))) return 'no chat screen';
  await pointAt(page, '[data-testid="chat-list"]');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottle });
  const rec = recorder(page);
  await rec.start();
  const end = page.getByTestId('chat-list-head');
  const deadline = Date.now() + SCROLL_DEADLINE_MS;
  while ((await end.textContent()) !== '-无法显示更多了-' && Date.now() < deadline) {
    // Towards the older messages (the list is inverted).
    await wheel(page, 12, -WHEEL_STEP * 2);
  }
  const frames = await rec.stop();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { ...frames, heapBytes: await heap(cdp), rows: answered() };
}

export type ListName = 'cityTable' | 'orders' | 'chat';

/** Measures each list in a fresh context; a list that cannot be measured is reported as skipped. */
export async function measureLists(
  browser: Browser,
  baseURL: string,
  options: ListsOptions,
  log: (line: string) => void,
): Promise<Partial<Record<ListName, ListFigures>>> {
  const out: Partial<Record<ListName, ListFigures>> = {};
  const steps: [
    ListName,
    (page: Page, cdp: CDPSession, o: ListsOptions) => Promise<ListFigures | string>,
    boolean,
  ][] = [
    ['cityTable', cityTable, false],
    ['orders', orders, true],
    ['chat', chat, true],
  ];
  for (const [name, measure, member] of steps) {
    let context: BrowserContext | null = null;
    try {
      context = await browser.newContext({ viewport: options.viewport, locale: 'zh-CN', baseURL });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      if (member) await signIn(page, options);
      const result = await measure(page, cdp, options);
      if (typeof result === 'string') log(`${name}: skipped (${result})`);
      else out[name] = result;
    } catch (err) {
      log(`${name}: skipped (${err instanceof Error ? err.message.split('\n')[0] : String(err)})`);
    } finally {
      await context?.close().catch(() => undefined);
    }
  }
  return out;
}
