// What a buyer feels on a cold start, measured in the page's own clock: headless Chromium at a phone
// size with touch and 4x CPU throttling, every other host unreachable, one fresh browser context per
// run. Prints median, minimum and maximum of each figure; `--json file` also writes them for
// comparison, `--runs n` changes the number of runs (at least 7), `--scroll-only` measures the
// scrolls alone, `--dist dir` the build measured;
// several `--dist` are measured in one interleaved run (a run of each in turn), for before/after.
//
//   first contentful paint      the browser's own paint entry (the static shell counts)
//   first real frame            the frame in which the app itself has drawn the home header and the tab bar
//   tab tap → next tab painted  from the touch event's time stamp to the frame showing the board tab's content
//   tab tap → first board row   the same tap, to the frame showing the board's first post
//   … 1 s after consent         the same two, on another cold start, with the tap one second after the
//                               consent answer (the home tab's lists still on their way)
//   card tap → detail title     from the touch event's time stamp to the frame showing the product's title
//   deep link on slow 4G        a cold start at a product's address over a 150 ms, 1.6 Mbit/s line, to the
//                               frame showing its title and price; and how many frames showed the home
//                               tab or another address on the way (both should be 0)
//   long frames while scrolling once per build, the board and the buyer's order list are scrolled by
//                               touch through 200 rows (paging as a user does); every animation frame
//                               over 50 ms is counted and its length printed
//   JS / CSS                    the files fetched before the first real frame (raw and gzip, from the build)
//   JS heap                     used heap after the first real frame, after a garbage collection
import { chromium, type Page } from '@playwright/test';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { start, type FakeServer } from '../fake-server/index.ts';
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
// Only the scrolls with their long frames, without the cold starts.
const scrollOnly = process.argv.includes('--scroll-only');
const dists = (options('--dist').length ? options('--dist') : [fileURLToPath(new URL('../dist', import.meta.url))]).map((d) => resolve(d));
const BOARD_TAB = '/pages/find/gongqiuRoom';
const SCROLL_ROWS = 200;
const LONG_FRAME_MS = 50;
const BUYER = '13800000001';
const DEEP_LINK = '/#/pages/index/details?id=1001';
// A slow 4G line: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

interface Run {
  fcp: number;
  firstRealFrame: number;
  tabSwitch: number;
  tabToRow: number;
  tabSwitchEarly: number;
  tabToRowEarly: number;
  cardToTitle: number;
  deepLink: number;
  deepLinkStrayFrames: number;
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

type Browser = import('@playwright/test').Browser;

async function phone(browser: Browser, origin: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  // Nothing outside the app's own origin answers, as on a phone with only the app's server in reach.
  await context.route((url) => !url.href.startsWith(origin), (route) => route.abort());
  await context.addInitScript(probeScript);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page, cdp };
}

/** A tap on the board tab: the frame showing the tab's content, and the frame showing its first post. */
async function tapBoardTab(page: Page): Promise<{ painted: number; row: number }> {
  const frame = `.page-frame[data-top="true"][data-route="${BOARD_TAB}"]`;
  const painted = waitFrame(page, `(() => {
    const f = document.querySelector('${frame} .page-frame__scroll');
    return f && f.innerText.trim() !== '';
  })()`);
  const row = waitFrame(page, `document.querySelector('${frame} .board-card .message-card__title')`);
  await page.locator(`[data-tab="${BOARD_TAB.slice(1)}"]`).tap();
  const touch = (await page.evaluate('window.__bench.touch')) as number;
  return { painted: (await painted) - touch, row: (await row) - touch };
}

/** A cold start with the board tab tapped one second after the consent answer. */
async function earlyTabRun(browser: Browser, origin: string): Promise<{ painted: number; row: number }> {
  const { context, page } = await phone(browser, origin);
  await page.goto(origin + '/', { waitUntil: 'commit' });
  const consent = page.locator('.home__consent button').first();
  await consent.waitFor();
  await consent.tap();
  await page.waitForTimeout(1000);
  const tap = await tapBoardTab(page);
  await context.close();
  return tap;
}

/** A cold start at a product's address on a slow line: the frame showing its title and price. */
async function deepLinkRun(browser: Browser, origin: string): Promise<{ shown: number; stray: number }> {
  const { context, page, cdp } = await phone(browser, origin);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  const link = DEEP_LINK.slice(1);
  // Every frame until the title shows: one that draws the home tab or carries another address is stray.
  await context.addInitScript(`(() => {
    window.__benchStray = 0;
    const link = ${JSON.stringify(link)};
    const step = () => {
      const home = document.querySelector('.page-frame[data-top="true"][data-route="/pages/homePage/index"], .shell-header');
      if ((home && home.checkVisibility()) || location.hash !== link) window.__benchStray++;
      if (!window.__benchDone) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })()`);
  await page.goto(origin + DEEP_LINK, { waitUntil: 'commit' });
  const shown = await waitFrame(page, `(() => {
    const f = '.page-frame[data-top="true"][data-route="/pages/index/details"] ';
    const t = document.querySelector(f + '.details__title');
    const ok = t && t.textContent.trim() !== '' && document.querySelector(f + '.details__price-value');
    if (ok) window.__benchDone = true;
    return ok;
  })()`);
  const stray = (await page.evaluate('window.__benchStray')) as number;
  await context.close();
  return { shown, stray };
}

/** Enough posts and orders of the buyer that a list holds 200 rows. */
function seedLongLists(server: FakeServer): void {
  const { posts, orders } = server.state;
  const seedPosts = [...posts];
  const buyerOrders = orders.filter((o) => o.buyerId === '1');
  for (let i = 0; posts.length < SCROLL_ROWS + 10; i++) posts.push({ ...structuredClone(seedPosts[i % seedPosts.length]), itemid: String(90000 + i) });
  for (let i = 0; buyerOrders.length + i < SCROLL_ROWS + 10; i++) orders.push({ ...structuredClone(buyerOrders[i % buyerOrders.length]), itemid: String(95000 + i) });
}

interface LongFrames {
  rows: number;
  frames: number[];
}

/** Scrolls a list by touch until it holds `SCROLL_ROWS` rows (or ends), and collects the long frames. */
async function scrollThrough(browser: Browser, origin: string, address: string, row: string, token?: string): Promise<LongFrames> {
  const { context, page, cdp } = await phone(browser, origin);
  if (token) await context.addInitScript((value) => window.localStorage.setItem('orv:token', JSON.stringify(value)), token);
  await context.addInitScript(`(() => {
    window.__benchLong = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.duration > ${LONG_FRAME_MS}) window.__benchLong.push(e.duration);
    }).observe({ type: 'long-animation-frame' });
  })()`);
  await page.goto(origin + '/#' + address);
  const top = page.locator('.page-frame[data-top="true"]');
  await top.locator(row).first().waitFor();
  // From the first row on: the page's start-up is not part of the scroll.
  await page.evaluate('window.__benchLong.length = 0');
  const scroller = top.locator('.page-frame__scroll');
  let rows = 0;
  let at = -1;
  // Until the rows are there, or the list stops moving (its end, or a page that never comes).
  for (let stalled = 0; rows < SCROLL_ROWS && stalled < 5; ) {
    // One swipe of a finger up the screen (above the tab bar), a touch point every 60 px, and let go.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 740 }] });
    for (let y = 680; y >= 80; y -= 60) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const now = await top.locator(row).count();
    const scrolled = await scroller.evaluate((el) => el.scrollTop);
    stalled = now === rows && scrolled === at ? stalled + 1 : 0;
    rows = now;
    at = scrolled;
    if (stalled) await page.waitForTimeout(200);
  }
  const frames = (await page.evaluate('window.__benchLong')) as number[];
  await context.close();
  return { rows, frames };
}

async function signInToken(origin: string, mobile: string): Promise<string> {
  const reply = await fetch(origin + '/api/members/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: mobile, password: '123456' }) });
  return ((await reply.json()) as { data: { auth: string } }).data.auth;
}

async function longFrameRun(browser: Browser, server: FakeServer): Promise<Record<string, LongFrames>> {
  server.reset();
  seedLongLists(server);
  const board = await scrollThrough(browser, server.url, BOARD_TAB, '.board-card');
  const orders = await scrollThrough(browser, server.url, '/pages/user/orders?index=0', '.order-card', await signInToken(server.url, BUYER));
  return { board, orders };
}

function printLongFrames(dist: string, result: Record<string, LongFrames>): void {
  console.log(`\n${dist}: frames over ${LONG_FRAME_MS} ms while scrolling by touch`);
  for (const [list, { rows, frames }] of Object.entries(result)) {
    const sorted = [...frames].sort((a, b) => b - a);
    const total = frames.reduce((sum, f) => sum + f, 0);
    console.log(`  ${list.padEnd(7)} ${String(rows).padStart(3)} rows: ${frames.length} long frames, ${total.toFixed(0)} ms in all${sorted.length ? `, longest ${sorted.slice(0, 5).map((f) => f.toFixed(0)).join(', ')} ms` : ''}`);
  }
}

async function oneRun(browser: Browser, origin: string, dist: string): Promise<Run> {
  const { context, page, cdp } = await phone(browser, origin);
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
  const tab = await tapBoardTab(page);
  await context.close();
  const early = await earlyTabRun(browser, origin);
  const deep = await deepLinkRun(browser, origin);
  return {
    fcp,
    firstRealFrame,
    tabSwitch: tab.painted,
    tabToRow: tab.row,
    tabSwitchEarly: early.painted,
    tabToRowEarly: early.row,
    cardToTitle,
    deepLink: deep.shown,
    deepLinkStrayFrames: deep.stray,
    heap,
    ...firstLoad,
  };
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
    ['tab tap → first board row', 'tabToRow', ms],
    ['… 1 s after consent: board tab painted', 'tabSwitchEarly', ms],
    ['… 1 s after consent: first board row', 'tabToRowEarly', ms],
    ['card tap → detail title painted', 'cardToTitle', ms],
    ['slow 4G deep link → title and price', 'deepLink', ms],
    ['… stray frames on the way (home tab, other address)', 'deepLinkStrayFrames', String],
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
  const longFrames: Record<string, LongFrames>[] = [];
  try {
    for (let i = 0; i < (scrollOnly ? 0 : RUNS); i++) {
      for (const [d, server] of servers.entries()) {
        server.reset();
        runs[d].push(await oneRun(browser, server.url, dists[d]));
      }
      process.stdout.write(`run ${i + 1}/${RUNS} done\n`);
    }
    for (const server of servers) longFrames.push(await longFrameRun(browser, server));
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.stop()));
  }
  const results = dists.map((dist, d) => {
    const figures = scrollOnly ? undefined : report(dist, runs[d]);
    printLongFrames(dist, longFrames[d]);
    return { dist, figures, longFrames: longFrames[d], raw: runs[d] };
  });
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
