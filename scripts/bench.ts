// Cold-load figures of the home tab in headless Chromium at a phone size with 4x CPU throttling:
// JS shipped (raw and gzip), first contentful paint, and the time from a tab tap to the next tab's
// content. The median of five runs, one line per figure.
import { chromium } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { start } from '../fake-server/index.ts';
// @ts-expect-error plain ESM helper shared with the install script
import { findChromium } from './chromium.mjs';

const RUNS = 5;
const dist = fileURLToPath(new URL('../dist', import.meta.url));
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const server = await start({ port: 0, staticDir: dist, log: () => undefined });
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const raw: number[] = [];
  const gzip: number[] = [];
  const fcp: number[] = [];
  const tabSwitch: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      server.reset();
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const scripts = new Map<string, Buffer>();
      page.on('response', async (response) => {
        if (response.request().resourceType() === 'script') {
          try {
            scripts.set(response.url(), await response.body());
          } catch {
            // a script that went away with the page does not count
          }
        }
      });
      await page.goto(server.url + '/', { waitUntil: 'load' });
      await page.locator('.page-frame[data-top="true"]').first().waitFor();
      await page.waitForTimeout(300);
      const paint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
      fcp.push(paint);
      const bytes = [...scripts.values()];
      raw.push(bytes.reduce((sum, b) => sum + b.length, 0));
      gzip.push(bytes.reduce((sum, b) => sum + gzipSync(b).length, 0));
      const t0 = Date.now();
      await page.locator('[data-tab="pages/user/index"]').click();
      await page.locator('.page-frame[data-top="true"][data-route="/pages/user/index"]').waitFor();
      tabSwitch.push(Date.now() - t0);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  const assets = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
  const total = assets.reduce((sum, f) => sum + readFileSync(join(dist, 'assets', f)).length, 0);
  console.log(`home tab JS shipped (raw): ${(median(raw) / 1024).toFixed(1)} KiB`);
  console.log(`home tab JS shipped (gzip): ${(median(gzip) / 1024).toFixed(1)} KiB`);
  console.log(`first contentful paint: ${median(fcp).toFixed(0)} ms`);
  console.log(`tab tap to next tab's content: ${median(tabSwitch).toFixed(0)} ms`);
  console.log(`all JS chunks in the build: ${(total / 1024).toFixed(1)} KiB in ${assets.length} files`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
