// npm run bench: figures, not a test. Builds the app and a bare navigation app (testing/bench-bare,
// the same node_modules and build settings) and measures, on what the user sees, over interleaved cold
// loads in headless Chromium (app fresh, bare, app signed in; round after round):
// - the time from navigation start to the first text the user reads: on a fresh start the guide's
//   language dialog, on a signed-in start the feed's first section with its data; the bare app's
//   first text beside them. The fresh start's dialog opens 200 ms after the guide by design: its
//   ratio is printed with that wait and without it;
// - all JavaScript fetched before that text (every chunk, raw and gzip);
// - the layout reads (offsets, client and scroll boxes, bounding rects) in the second after the feed's
//   first content;
// then the heavy pages from the tap to their content, once their chunk is prefetched and when it
// must be fetched first; the merchant list at scale (scripts/bench-stores.mjs); and the Android
// Hermes bundles. Median and p90 of every time; the machine is shared, so the times are for orientation.
// BENCH_LOADS (cold loads of each kind, default 9), BENCH_PAGE_LOADS (opens of each heavy page, default
// 3), BENCH_PORT (two ports from it; default E2E_PORT + 100).
import fs from 'node:fs';
import path from 'node:path';

import {
  BENCH_PORT,
  buildAppWeb,
  kib,
  launchBrowser,
  median,
  ms,
  newPhone,
  quantile,
  SAMPLE_USER,
  seedSignedIn,
  serve,
  sizesOf,
} from './bench-lib.mjs';
import { benchLog } from './bench-log.mjs';
import { benchStoreList } from './bench-stores.mjs';
import { ensureDependencies, ROOT, run, sampleHosts } from './lib.mjs';

const LOADS = Number(process.env.BENCH_LOADS ?? 9);
const PAGE_LOADS = Number(process.env.BENCH_PAGE_LOADS ?? 3);
// The guide opens its language dialog this long after it is drawn (its opening timer).
const DIALOG_TIMER_MS = 200;
const BUILD_ENV = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const BARE_DIR = path.join(ROOT, 'testing', 'bench-bare');

const app = {
  web: path.join(ROOT, 'dist-bench'),
  android: path.join(ROOT, 'dist-bench-android'),
  port: BENCH_PORT,
};
const bare = {
  web: path.join(ROOT, 'dist-bench-bare'),
  android: path.join(ROOT, 'dist-bench-bare-android'),
  port: BENCH_PORT + 1,
};
const origin = (a) => `http://127.0.0.1:${a.port}`;

const FIRST_TEXT = {
  fresh: '[data-testid="SettingLanguageDialog"]',
  signedIn: '[data-testid="home_section_1"]',
  bare: '[data-testid="BareHome"]',
};

async function exportNative(cwd, outDir, port) {
  await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear'], {
    cwd,
    env: { ...process.env, ...sampleHosts(`http://127.0.0.1:${port}`), ...BUILD_ENV },
  });
}

function hermesSize(dir) {
  const files = [];
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.hbc')) files.push(p);
    }
  };
  walk(dir);
  return files.reduce((sum, f) => sum + fs.statSync(f).size, 0);
}

// What the page prints when the first text is there.
const SHOWN = 'vmo-bench: first text shown';

// Runs in the page before the app: notes when the first element matching `selector` appears, and
// the time of every layout read (react-native-web measures a view for its onLayout from the offsets
// of the view and of each of its offset parents).
function watchFirstText({ selector, shown }) {
  window.__layoutReads = [];
  const note = () => window.__layoutReads.push(performance.now());
  const props = {
    offsetWidth: HTMLElement,
    offsetHeight: HTMLElement,
    offsetLeft: HTMLElement,
    offsetTop: HTMLElement,
    clientWidth: Element,
    clientHeight: Element,
    clientLeft: Element,
    clientTop: Element,
    scrollLeft: Element,
    scrollTop: Element,
    scrollWidth: Element,
    scrollHeight: Element,
  };
  for (const [name, owner] of Object.entries(props)) {
    const d = Object.getOwnPropertyDescriptor(owner.prototype, name);
    Object.defineProperty(owner.prototype, name, {
      configurable: true,
      get() {
        note();
        return d.get.call(this);
      },
      set: d.set,
    });
  }
  const rect = Element.prototype.getBoundingClientRect;
  Element.prototype.getBoundingClientRect = function (...args) {
    note();
    return rect.apply(this, args);
  };
  new MutationObserver((_, observer) => {
    if (document.querySelector(selector)) {
      window.__shownAt = performance.now();
      observer.disconnect();
      console.log(shown);
    }
  }).observe(document, { childList: true, subtree: true });
}

/** One cold load in a fresh profile: the first text's time, the JavaScript fetched before it, the layout reads after it. */
async function coldLoad(browser, a, selector, seed) {
  const context = await newPhone(browser);
  try {
    if (seed) await context.addInitScript(seedSignedIn, SAMPLE_USER);
    await context.addInitScript(watchFirstText, { selector, shown: SHOWN });
    const page = await context.newPage();
    // Told by the page itself: polling it would run the driver's own code in the page during the load.
    const shown = page.waitForEvent('console', { predicate: (m) => m.text() === SHOWN, timeout: 30000 });
    await page.goto(origin(a) + '/');
    await shown;
    await page.waitForTimeout(1100);
    const figures = await page.evaluate(() => {
      const at = window.__shownAt;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((r) => /\.js(\?|$)/.test(r.name) && r.startTime < at)
        .map((r) => r.name);
      const reads = window.__layoutReads.filter((t) => t >= at && t < at + 1000).length;
      return { at, scripts, reads };
    });
    return { ...figures, js: sizesOf(a.web, figures.scripts) };
  } finally {
    await context.close();
  }
}

// Runs in the page: `__tapAt` when a finger comes down, `__readyAt` when the armed selector shows.
function watchTaps() {
  document.addEventListener('pointerdown', (e) => (window.__tapAt = e.timeStamp), true);
  window.__arm = (selector) => {
    window.__readyAt = undefined;
    const check = () => {
      if (document.querySelector(selector)) {
        window.__readyAt = performance.now();
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  };
}

const visible = (page, testID) => page.locator(`[data-testid="${testID}"]:visible`);
const ARTICLE = '大广场花毯节回归：50万朵秋海棠铺满布鲁塞尔';
const MERCHANT = '大广场 · 百年华夫饼老店';

// Each heavy page: its chunk, the road to the control that opens it, the control, and what shows once
// it is open.
const HEAVY_PAGES = [
  {
    name: 'article with its HTML body',
    chunk: 'WebWrapperWidgetContent',
    road: async (page) => {
      await visible(page, 'home_articles_more').evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await visible(page, 'home_articles_more').click();
    },
    tap: (page) => visible(page, 'VMOOfficialNewsList').getByText(ARTICLE),
    ready: '[data-testid="OfficialNewsDetail"] [data-testid="html_column"]',
  },
  {
    name: 'merchant detail',
    chunk: 'merchant',
    road: async (page) => {
      await HEAVY_PAGES[0].road(page);
      await HEAVY_PAGES[0].tap(page).click();
      await page.getByText(MERCHANT).scrollIntoViewIfNeeded();
    },
    tap: (page) => page.getByText(MERCHANT),
    ready: '[data-testid="StoreDetailPage"] [data-testid="store_name"]',
  },
  {
    name: 'merchant map',
    chunk: 'map',
    road: async (page) => {
      await HEAVY_PAGES[1].road(page);
      await HEAVY_PAGES[1].tap(page).click();
      await visible(page, 'store_name').waitFor();
      await visible(page, 'store_tool_map').scrollIntoViewIfNeeded();
    },
    tap: (page) => visible(page, 'store_tool_map'),
    ready: '[data-testid="StoreMapPage"] .leaflet-container',
  },
  {
    name: 'product page with its calendar',
    chunk: 'booking',
    road: async (page) => {
      await HEAVY_PAGES[1].road(page);
      await HEAVY_PAGES[1].tap(page).click();
      await visible(page, 'store_name').waitFor();
      await visible(page, 'store_tab_1').click();
      await visible(page, 'product_711').waitFor();
      await page.waitForTimeout(600);
    },
    tap: (page) => visible(page, 'product_711'),
    ready: '[data-testid="CityCardPage"]',
  },
  {
    name: 'order detail with its codes',
    chunk: 'order',
    road: async (page) => {
      await visible(page, 'tab_3').click();
      await visible(page, 'mine_orders').click();
      await visible(page, 'MyOrderList').waitFor();
    },
    tap: (page) =>
      page.locator('[data-testid^="order_card_"]:visible').filter({ hasText: '2027年01月11日' }).first(),
    ready: '[data-testid="OrderDetailPage"] [data-testid="voucher_code39"]',
  },
];

/** Milliseconds from the tap to the heavy page's content; its chunk prefetched, or held back until the tap. */
async function openHeavy(browser, heavy, prefetched) {
  const context = await newPhone(browser);
  try {
    await context.addInitScript(seedSignedIn, SAMPLE_USER);
    await context.addInitScript(watchTaps);
    let held = !prefetched;
    const chunk = new RegExp(`/${heavy.chunk}-[0-9a-f]+\\.js$`);
    // Held back: the prefetch fails (and is passed over), so the tap must fetch the chunk.
    await context.route(chunk, (route) => (held ? route.abort() : route.continue()));
    const page = await context.newPage();
    await page.goto(origin(app) + '/');
    await visible(page, 'HomePage').waitFor();
    await page.getByTestId('home_section_1').waitFor();
    if (prefetched) {
      await page.waitForFunction(
        (source) => performance.getEntriesByType('resource').some((r) => new RegExp(source).test(r.name)),
        chunk.source,
        { timeout: 30000 },
      );
    }
    await heavy.road(page);
    const control = heavy.tap(page);
    await control.waitFor();
    await page.waitForTimeout(300);
    held = false;
    await page.evaluate((selector) => window.__arm(selector), heavy.ready);
    await control.click();
    await page.waitForFunction(() => window.__readyAt !== undefined, null, { timeout: 30000 });
    return page.evaluate(() => window.__readyAt - window.__tapAt);
  } finally {
    await context.close();
  }
}

await ensureDependencies();
await buildAppWeb(app.web, app.port);
await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', bare.web, '--clear'], {
  cwd: BARE_DIR,
  env: { ...process.env, ...sampleHosts(origin(bare)), ...BUILD_ENV },
});

const loads = { fresh: [], bare: [], signedIn: [] };
const heavyTimes = HEAVY_PAGES.map(() => ({ prefetched: [], fetched: [] }));
let storeList = [];
const servers = [await serve(app.port, app.web), await serve(bare.port, bare.web)];
try {
  const browser = await launchBrowser();
  try {
    // One warm-up of each, not counted: the first launch pays for the browser's own start.
    await coldLoad(browser, app, FIRST_TEXT.fresh);
    await coldLoad(browser, bare, FIRST_TEXT.bare);
    for (let i = 0; i < LOADS; i++) {
      loads.fresh.push(await coldLoad(browser, app, FIRST_TEXT.fresh));
      loads.bare.push(await coldLoad(browser, bare, FIRST_TEXT.bare));
      loads.signedIn.push(await coldLoad(browser, app, FIRST_TEXT.signedIn, true));
    }
    for (let i = 0; i < PAGE_LOADS; i++) {
      for (const [k, heavy] of HEAVY_PAGES.entries()) {
        heavyTimes[k].prefetched.push(await openHeavy(browser, heavy, true));
        heavyTimes[k].fetched.push(await openHeavy(browser, heavy, false));
      }
    }
    storeList = (await benchStoreList({ browser, origin: origin(app) })).lines;
    await benchLog({ browser, origin: origin(app) });
  } finally {
    await browser.close();
  }
} finally {
  for (const s of servers) s.kill('SIGTERM');
}

await exportNative(ROOT, app.android, app.port);
await exportNative(BARE_DIR, bare.android, bare.port);
const hermes = { app: hermesSize(app.android), bare: hermesSize(bare.android) };

const times = (kind, shift = 0) => loads[kind].map((l) => l.at - shift);
const col = (s, n = 12) => String(s).padStart(n);
const ratio = (a, b) => col(`${(a / b).toFixed(2)}x`, 8);
const row = (name, a, b, fmt) =>
  console.log(`${name.padEnd(46)} ${col(fmt(a))} ${col(fmt(b))} ${ratio(a, b)}`);
const timeRows = (name, xs, ys) => {
  row(`${name}, median`, median(xs), median(ys), ms);
  row(`${name}, p90`, quantile(xs, 0.9), quantile(ys, 0.9), ms);
};
const js = (kind, key) => median(loads[kind].map((l) => l.js[key]));

console.log(`\n=== Vistamo benchmark: ${LOADS} interleaved cold loads each (app vs bare navigation app) ===`);
console.log(`${''.padEnd(46)} ${col('Vistamo')} ${col('bare app')} ${col('ratio', 9)}`);
timeRows('fresh start, first text (language dialog)', times('fresh'), times('bare'));
timeRows(
  `fresh start, first text without its ${DIALOG_TIMER_MS} ms`,
  times('fresh', DIALOG_TIMER_MS),
  times('bare'),
);
timeRows("signed-in start, the feed's first section", times('signedIn'), times('bare'));
row('JS before the first text, fresh, gzip', js('fresh', 'gzip'), js('bare', 'gzip'), kib);
row('JS before the first text, fresh, raw', js('fresh', 'raw'), js('bare', 'raw'), kib);
row('JS before the first text, signed in, gzip', js('signedIn', 'gzip'), js('bare', 'gzip'), kib);
row('JS before the first text, signed in, raw', js('signedIn', 'raw'), js('bare', 'raw'), kib);
row('android Hermes bundle', hermes.app, hermes.bare, kib);
const files = (kind) =>
  [...new Set(loads[kind].flatMap((l) => l.scripts.map((s) => path.basename(s))))].join(', ');
console.log(`scripts before the first text, fresh: ${files('fresh')}`);
console.log(`scripts before the first text, signed in: ${files('signedIn')}`);
console.log(`scripts before the first text, bare app: ${files('bare')}`);
const reads = loads.signedIn.map((l) => l.reads);
console.log(
  `layout reads in the second after the feed's first content: median ${median(reads)}, max ${Math.max(...reads)}`,
);
console.log(`heavy pages, tap to content (${PAGE_LOADS} opens each; median / p90):`);
for (const [k, heavy] of HEAVY_PAGES.entries()) {
  const t = heavyTimes[k];
  const fmt = (xs) => `${ms(median(xs))} / ${ms(quantile(xs, 0.9))}`;
  console.log(
    `  ${heavy.name.padEnd(32)} prefetched ${fmt(t.prefetched).padEnd(16)} fetched on the tap ${fmt(t.fetched)}`,
  );
}
for (const line of storeList) console.log(line);
