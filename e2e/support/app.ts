import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { existsSync } from 'node:fs';
import { startStallo, type StalloHandle } from '../../sim/stallo/server';

const distDir = fileURLToPath(new URL('../../dist/web', import.meta.url));

export interface AppUnderTest {
  stallo: StalloHandle;
  browser: Browser;
  context: BrowserContext;
  /** Opens a device page: `/?device=NAME&preset=…`, or the customer display at `/display`. */
  open(path?: string): Promise<Page>;
  close(): Promise<void>;
}

function executablePath(): string {
  const path = process.env.CHROMIUM_PATH;
  if (!path) throw new Error('CHROMIUM_PATH is not set: run the journeys through npm test');
  return path;
}

/**
 * Starts the stand-in Stallo (in this process, on an ephemeral loopback port) serving the built
 * app, and a headless Chromium with a fresh profile.
 */
export async function startApp(): Promise<AppUnderTest> {
  if (!existsSync(`${distDir}/index.html`)) throw new Error('The browser app is not built: run `npx vite build` first');
  const stallo = await startStallo({ port: 0, testRoutes: true, staticDir: distDir });
  const browser = await chromium.launch({
    executablePath: executablePath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  return {
    stallo,
    browser,
    context,
    async open(path = '/?device=main&preset=main') {
      const page = await context.newPage();
      await page.goto(new URL(path, stallo.url).toString());
      return page;
    },
    async close() {
      await context.close().catch(() => {});
      await browser.close().catch(() => {});
      await stallo.close();
    },
  };
}
