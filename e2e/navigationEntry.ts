// The forms are opened by the journeys with callbacks of their own, which no
// address can carry. The app ships no way in for that: the page is given
// React's developer-tools hook before the app starts, which hands over each
// committed root, and the journey finds the navigation container in the tree.
import type { Page } from '@playwright/test';

/** Runs in the page before its scripts: sets `window.__ketavoForms`. */
function install() {
  type Fiber = { memoizedProps?: { value?: unknown } | null; child: Fiber | null; sibling: Fiber | null };
  type Container = { isReady(): boolean; dispatch(action: object): void; resetRoot(): void };
  const roots = new Set<{ current: Fiber }>();
  const w = window as unknown as Record<string, unknown>;
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => roots.add(root),
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
  };
  const isContainer = (v: unknown): v is Container =>
    !!v &&
    typeof v === 'object' &&
    ['isReady', 'dispatch', 'resetRoot', 'getRootState'].every(
      (k) => typeof (v as Record<string, unknown>)[k] === 'function',
    );
  const container = (): Container | null => {
    for (const root of roots) {
      const stack: Fiber[] = [root.current];
      while (stack.length) {
        const fiber = stack.pop()!;
        const value = fiber.memoizedProps?.value;
        if (isContainer(value)) return value;
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
    }
    return null;
  };
  w.__ketavoForms = {
    ready: () => !!container()?.isReady(),
    push(name: string, params?: object) {
      const nav = container();
      if (nav?.isReady()) nav.dispatch({ type: 'PUSH', payload: { name, params } });
    },
  };
}

/** Gives the page the journeys' way to push a route with params of any kind. */
export async function addNavigationEntry(page: Page): Promise<void> {
  await page.addInitScript(install);
}

/** Waits until the app's navigation container can take pushes. */
export async function navigationReady(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    (window as unknown as { __ketavoForms?: { ready(): boolean } }).__ketavoForms?.ready(),
  );
}
