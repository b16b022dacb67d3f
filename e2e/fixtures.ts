// Journey fixtures: every journey file runs against its own stand-in server
// (fresh fixtures, free port on 127.0.0.1), and `baseURL` points at it, so
// `page.goto('/')` opens the app. `shot(page, name)` saves
// e2e/screenshots/<name>.png for a person to look at.
import fs from 'node:fs';
import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { startTestServer, type TestServer } from '../server/testing';

const ROOT = path.resolve(__dirname, '..');
export const SCREENSHOTS = path.join(ROOT, 'e2e', 'screenshots');

export interface ServerPool {
  forFile(file: string): Promise<TestServer>;
}

export interface JourneyFixtures {
  /** The stand-in server of this journey file. */
  server: TestServer;
  shot(page: Page, name: string): Promise<void>;
}

export const test = base.extend<JourneyFixtures, { serverPool: ServerPool }>({
  serverPool: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      let current: { file: string; server: TestServer } | null = null;
      await provide({
        async forFile(file: string) {
          if (current?.file === file) return current.server;
          if (current) await current.server.stop();
          current = null;
          const server = await startTestServer({ webRoot: path.join(ROOT, 'dist') });
          current = { file, server };
          return server;
        },
      });
      if (current) await (current as { server: TestServer }).server.stop();
    },
    { scope: 'worker' },
  ],
  server: async ({ serverPool }, provide, testInfo) => {
    await provide(await serverPool.forFile(testInfo.file));
  },
  baseURL: async ({ server }, provide) => {
    await provide(server.url);
  },
  // eslint-disable-next-line no-empty-pattern
  shot: async ({}, provide) => {
    fs.mkdirSync(SCREENSHOTS, { recursive: true });
    await provide(async (page, name) => {
      if (!/^[\w.-]+$/.test(name)) throw new Error(`screenshot name "${name}" must be a plain file name`);
      await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
    });
  },
});

export { expect };
