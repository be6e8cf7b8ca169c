// What a buyer feels on a cold start, measured in the page's own clock: headless Chromium at a phone
// size with touch and 4x CPU throttling, every other host unreachable, one fresh browser context per
// run. Prints median, minimum and maximum of each figure; `--json file` also writes them for
// comparison, `--runs n` changes the number of runs (at least 7), `--dist dir` the build measured;
// several `--dist` are measured in one interleaved run (a run of each in turn), for before/after.
//
//   first contentful paint      the browser's own paint entry (the static shell counts)
//   first real frame            the frame in which the app itself has drawn the home header and the tab bar
//   tab tap → next tab painted  from the touch event's time stamp to the frame showing the board tab's content
//   card tap → detail title     from the touch event's time stamp to the frame showing the product's title
//   JS / CSS                    the files fetched before the first real frame (raw and gzip, from the build)
//   JS heap                     used heap after the first real frame, after a garbage collection
import { chromium, type Page } from '@playwright/test';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { start } from '../fake-server/index.ts';
// @ts-expect-error plain ESM helper shared with the install script
import { findChromium } from './chromium.mjs';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

function options(name: string): string[] {
  return process.argv.flatMap((arg, i) => (arg === name && process.argv[i + 1] ? [process.argv[i + 1]] : []));
}

const RUNS = Math.max(7, Number(option('--runs') ?? 7) || 7);
const THROTTLE = 4;
const jsonOut = option('--json');
const dists = (options('--dist').length ? options('--dist') : [fileURLToPath(new URL('../dist', import.meta.url))]).map((d) => resolve(d));
const BOARD_TAB = '/pages/find/gongqiuRoom';

interface Run {
  fcp: number;
  firstRealFrame: number;
  tabSwitch: number;
  cardToTitle: number;
  jsRaw: number;
  jsGzip: number;
  jsFiles: number;
  cssRaw: number;
  cssGzip: number;
  cssFiles: number;
  heap: number;
}

// Runs in the page before any of its scripts: a frame probe that reports the first animation frame
// after a condition holds (the frame after the one that painted it), and the latest touch's time stamp.
const probeScript = `
  window.__bench = { touch: 0 };
  document.addEventListener('touchstart', (e) => { window.__bench.touch = e.timeStamp; }, { capture: true, passive: true });
  window.__benchWait = (test) => new Promise((done) => {
    const step = () => {
      if (test()) requestAnimationFrame((t) => done(t));
      else requestAnimationFrame(step);
    };
    step();
  });
  window.__benchReal = window.__benchWait(() =>
    document.querySelector('.page-frame[data-top="true"] .home__header') && document.querySelector('.app-tab-bar'));
`;

const gzipCache = new Map<string, { raw: number; gzip: number }>();
function sizeOf(path: string): { raw: number; gzip: number } {
  let size = gzipCache.get(path);
  if (!size) {
    const body = readFileSync(path);
    size = { raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
    gzipCache.set(path, size);
  }
  return size;
}

async function waitFrame(page: Page, test: string): Promise<number> {
  return page.evaluate(`window.__benchWait(() => (${test}))`) as Promise<number>;
}

async function oneRun(browser: import('@playwright/test').Browser, origin: string, dist: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  // Nothing outside the app's own origin answers, as on a phone with only the app's server in reach.
  await context.route((url) => !url.href.startsWith(origin), (route) => route.abort());
  await context.addInitScript(probeScript);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(origin + '/', { waitUntil: 'commit' });
  const firstRealFrame = (await page.evaluate('window.__benchReal')) as number;
  const fcp = (await page.evaluate(`new Promise((done) => {
    const read = () => performance.getEntriesByName('first-contentful-paint')[0];
    if (read()) return done(read().startTime);
    new PerformanceObserver(() => read() && done(read().startTime)).observe({ type: 'paint', buffered: true });
  })`)) as number;
  const files = (await page.evaluate(`performance.getEntriesByType('resource')
      .filter((e) => e.startTime <= ${firstRealFrame})
      .map((e) => new URL(e.name).pathname)`)) as string[];
  const firstLoad = { jsRaw: 0, jsGzip: 0, jsFiles: 0, cssRaw: 0, cssGzip: 0, cssFiles: 0 };
  for (const file of files) {
    const local = join(dist, file);
    if (!existsSync(local)) continue;
    const size = sizeOf(local);
    if (file.endsWith('.js')) {
      firstLoad.jsRaw += size.raw;
      firstLoad.jsGzip += size.gzip;
      firstLoad.jsFiles++;
    } else if (file.endsWith('.css')) {
      firstLoad.cssRaw += size.raw;
      firstLoad.cssGzip += size.gzip;
      firstLoad.cssFiles++;
    }
  }
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;

  // A first start asks for consent before the goods load; a buyer answers it.
  const consent = page.locator('.home__consent button').first();
  await consent.waitFor();
  await consent.tap();
  // The home tab's goods, then a tap on the first card and the frame that shows its title.
  const card = page.locator('.page-frame[data-top="true"] .product-card').first();
  await card.waitFor();
  // Give the idle time a buyer's eyes take to find a card.
  await page.waitForTimeout(1500);
  const cardTitle = ((await card.locator('.product-card__title').innerText()).trim().split('\n').pop() ?? '').trim();
  const shown = waitFrame(page, `(() => {
    const t = document.querySelector('.page-frame[data-top="true"][data-route="/pages/index/details"] .details__title');
    return t && t.textContent.trim() !== '' && ${JSON.stringify(cardTitle)}.includes(t.textContent.trim());
  })()`);
  await card.tap();
  const cardToTitle = (await shown) - ((await page.evaluate('window.__bench.touch')) as number);

  // Back on the home tab, a tap on the board tab and the frame that shows its content.
  await page.goBack();
  await page.locator('.page-frame[data-top="true"][data-route="/pages/homePage/index"]').waitFor();
  await page.waitForTimeout(1000);
  const tabShown = waitFrame(page, `(() => {
    const f = document.querySelector('.page-frame[data-top="true"][data-route="${BOARD_TAB}"] .page-frame__scroll');
    return f && f.innerText.trim() !== '';
  })()`);
  await page.locator(`[data-tab="${BOARD_TAB.slice(1)}"]`).tap();
  const tabSwitch = (await tabShown) - ((await page.evaluate('window.__bench.touch')) as number);
  await context.close();
  return { fcp, firstRealFrame, tabSwitch, cardToTitle, heap, ...firstLoad };
}

interface Figure {
  median: number;
  min: number;
  max: number;
}

function figure(values: number[]): Figure {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

function report(dist: string, runs: Run[]): Record<keyof Run, Figure> {
  const keys = Object.keys(runs[0]) as (keyof Run)[];
  const figures = Object.fromEntries(keys.map((k) => [k, figure(runs.map((r) => r[k]))])) as Record<keyof Run, Figure>;
  const rows: [string, keyof Run, (v: number) => string][] = [
    ['first contentful paint', 'fcp', ms],
    ['first real frame (header + tab bar)', 'firstRealFrame', ms],
    [`tab tap → board tab painted${boardBuilt ? '' : ' (placeholder page)'}`, 'tabSwitch', ms],
    ['card tap → detail title painted', 'cardToTitle', ms],
    ['first-load JS (raw)', 'jsRaw', kib],
    ['first-load JS (gzip)', 'jsGzip', kib],
    ['first-load JS files', 'jsFiles', String],
    ['first-load CSS (raw)', 'cssRaw', kib],
    ['first-load CSS (gzip)', 'cssGzip', kib],
    ['first-load CSS files', 'cssFiles', String],
    ['JS heap after first frame', 'heap', mib],
  ];
  const table = rows.map(([label, key, show]) => [label, show(figures[key].median), show(figures[key].min), show(figures[key].max)]);
  const widths = [0, 1, 2, 3].map((c) => Math.max(...[['figure', 'median', 'min', 'max'], ...table].map((r) => r[c].length)));
  const line = (r: string[]) => r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ');
  console.log(`\n${dist}: ${runs.length} cold runs, 390x844 touch, CPU throttled ${THROTTLE}x, other hosts unreachable\n`);
  console.log(line(['figure', 'median', 'min', 'max']));
  for (const r of table) console.log(line(r));
  return figures;
}

const boardBuilt = existsSync(fileURLToPath(new URL(`../src${BOARD_TAB}.vue`, import.meta.url)));

async function main(): Promise<void> {
  for (const dist of dists) if (!existsSync(join(dist, 'index.html'))) throw new Error(`no build in ${dist}: run \`vite build\` first`);
  const servers = await Promise.all(dists.map((dist) => start({ port: 0, staticDir: dist, log: () => undefined })));
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const runs: Run[][] = dists.map(() => []);
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const [d, server] of servers.entries()) {
        server.reset();
        runs[d].push(await oneRun(browser, server.url, dists[d]));
      }
      process.stdout.write(`run ${i + 1}/${RUNS} done\n`);
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.stop()));
  }
  const results = dists.map((dist, d) => ({ dist, figures: report(dist, runs[d]), raw: runs[d] }));
  if (jsonOut) {
    writeFileSync(jsonOut, JSON.stringify({ runs: RUNS, throttle: THROTTLE, viewport: '390x844', boardTabBuilt: boardBuilt, results }, null, 2) + '\n');
    console.log(`\nwritten to ${jsonOut}`);
  }
}

function ms(v: number): string {
  return `${v.toFixed(0)} ms`;
}
function kib(v: number): string {
  return `${(v / 1024).toFixed(1)} KiB`;
}
function mib(v: number): string {
  return `${(v / 1048576).toFixed(1)} MiB`;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
