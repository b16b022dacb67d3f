// Journey fixtures: every journey test runs against its own stand-in server
// (fresh fixtures, free port on 127.0.0.1), and `baseURL` points at it, so
// `page.goto('/')` opens the app. `shot(page, name)` saves
// e2e/screenshots/<name>.png for a person to look at. At each screenshot, and
// over the last screen of each test, axe looks at the page: a finding of
// serious or critical impact fails the test (e2e/accessibility.ts).
import fs from 'node:fs';
import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { startTestServer, type TestServer } from '../server/testing';

import { accessibilityFindings, describeFindings } from './accessibility';

const ROOT = path.resolve(__dirname, '..');
export const SCREENSHOTS = path.join(ROOT, 'e2e', 'screenshots');

export interface ServerPool {
  /** A stand-in server of its own for one test; the next one is already starting. */
  take(): Promise<TestServer>;
}

export interface JourneyFixtures {
  /** The stand-in server of this test. */
  server: TestServer;
  shot(page: Page, name: string): Promise<void>;
  /** The findings of the screens seen so far in this test, by screen. */
  accessibility: Map<string, string>;
}

const start = () => startTestServer({ webRoot: path.join(ROOT, 'dist') });

export const test = base.extend<JourneyFixtures, { serverPool: ServerPool }>({
  serverPool: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      // Every test starts from the demo data, whatever ran before it in the
      // worker; the spare is started while the previous test runs.
      let spare: Promise<TestServer> | null = null;
      await provide({
        take() {
          const next = spare ?? start();
          spare = start();
          return next;
        },
      });
      if (spare) await (await (spare as Promise<TestServer>)).stop();
    },
    { scope: 'worker' },
  ],
  server: async ({ serverPool }, provide) => {
    const server = await serverPool.take();
    await provide(server);
    await server.stop();
  },
  baseURL: async ({ server }, provide) => {
    await provide(server.url);
  },
  accessibility: [
    async ({ page }, provide, testInfo) => {
      const findings = new Map<string, string>();
      await provide(findings);
      // The last screen of a test that passed so far; a failed test has its own error.
      if (testInfo.status === testInfo.expectedStatus && !page.isClosed() && page.url() !== 'about:blank') {
        const found = await accessibilityFindings(page).catch(() => []);
        if (found.length > 0) findings.set('the last screen', describeFindings('the last screen', found));
      }
      if (findings.size > 0) throw new Error([...findings.values()].join('\n'));
    },
    { auto: true },
  ],
  shot: async ({ accessibility }, provide) => {
    fs.mkdirSync(SCREENSHOTS, { recursive: true });
    await provide(async (page, name) => {
      if (!/^[\w.-]+$/.test(name)) throw new Error(`screenshot name "${name}" must be a plain file name`);
      await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
      const found = await accessibilityFindings(page);
      if (found.length > 0) accessibility.set(name, describeFindings(`the screen of ${name}`, found));
    });
  },
});

export { expect };
