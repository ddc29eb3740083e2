// npm run bench: figures, not a test. Builds the app and a bare navigation app (testing/bench-bare,
// the same node_modules and build settings) and measures both in one run: the web build's first-load
// JavaScript (raw and gzip), the time from navigation start to the first screen's content over
// interleaved cold loads (A B A B) in headless Chromium, and the Android Hermes bundle; then the
// app's signed-in start (a stored sign-in: time to the home feed's first content).
// BENCH_LOADS (cold loads per app, default 7), BENCH_PORT (two ports from it; default E2E_PORT + 100).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { benchLog } from './bench-log.mjs';
import { benchStoreList } from './bench-stores.mjs';
import { CHROMIUM_FLAGS, ensureBrowser, ensureDependencies, ROOT, run, sampleHosts } from './lib.mjs';

const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const port = Number(
  process.env.BENCH_PORT ?? (process.env.E2E_PORT ? Number(process.env.E2E_PORT) + 100 : 18797),
);
const BARE_DIR = path.join(ROOT, 'testing', 'bench-bare');
const BUILD_ENV = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

const apps = {
  app: {
    label: 'Vistamo',
    cwd: ROOT,
    web: path.join(ROOT, 'dist-bench'),
    android: path.join(ROOT, 'dist-bench-android'),
    port,
    firstScreen: '[data-testid="GuidePage"]',
  },
  bare: {
    label: 'bare app',
    cwd: BARE_DIR,
    web: path.join(ROOT, 'dist-bench-bare'),
    android: path.join(ROOT, 'dist-bench-bare-android'),
    port: port + 1,
    firstScreen: '[data-testid="BareHome"]',
  },
};
// The signed-in start: a profile that has seen the guide and holds a sample user.
const SIGNED_IN = {
  user: { access_token: 'sample-token-1001', token_type: 'Bearer ', id: 1001, nickname: '林小旅' },
  firstContent: '[data-testid="home_section_1"]',
};

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function exportBuild(a, platform, env) {
  const outDir = platform === 'web' ? a.web : a.android;
  await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'], {
    cwd: a.cwd,
    env: { ...process.env, ...env, ...BUILD_ENV },
  });
}

/** The scripts the page's HTML loads before anything runs, and the chunks fetched later. */
function webSizes(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const first = new Set([...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1].replace(/^\//, '')));
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const all = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const size = (files) => {
    let raw = 0;
    let gzip = 0;
    for (const f of files) {
      const body = fs.readFileSync(path.join(dir, f));
      raw += body.length;
      gzip += zlib.gzipSync(body, { level: 9 }).length;
    }
    return { raw, gzip, files: files.map((f) => path.basename(f)) };
  };
  const later = all.map((f) => `_expo/static/js/web/${f}`).filter((f) => !first.has(f));
  return { first: size([...first]), screens: size(later.filter((f) => /\/routes-/.test(f))) };
}

function hermesSize(dir) {
  let total = 0;
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.hbc')) total += fs.statSync(p).size;
    }
  };
  walk(dir);
  return total;
}

async function serve(a) {
  const server = spawn('node', ['devserver/main.js', '--port', String(a.port), '--web', a.web], {
    cwd: ROOT,
    stdio: 'ignore',
  });
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${a.port}/api/health`)).ok) return server;
    } catch {
      if (i > 100) throw new Error(`the server on port ${a.port} did not start`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

// Runs in the page before the app: notes when the first element matching `selector` appears.
function markFirst(selector) {
  new MutationObserver((_, observer) => {
    if (document.querySelector(selector)) {
      window.__shownAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

function seedSignedIn(user) {
  window.sessionStorage.setItem('login_user', JSON.stringify(user));
  window.localStorage.setItem('has_visit_guide', 'true');
}

/** One cold load in a fresh profile: milliseconds from navigation start to `selector` showing. */
async function coldLoad(browser, origin, selector, seed) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    if (seed) await context.addInitScript(seed.fn, seed.arg);
    await context.addInitScript(markFirst, selector);
    const page = await context.newPage();
    await page.goto(origin + '/');
    await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 30000 });
    return await page.evaluate(() => window.__shownAt);
  } finally {
    await context.close();
  }
}

await ensureDependencies();
const chromiumPath = await ensureBrowser();

for (const a of Object.values(apps)) await exportBuild(a, 'web', sampleHosts(`http://127.0.0.1:${a.port}`));
const sizes = { app: webSizes(apps.app.web), bare: webSizes(apps.bare.web) };

const servers = [];
const times = { app: [], bare: [], signedIn: [] };
let storeList = [];
try {
  for (const a of Object.values(apps)) servers.push(await serve(a));
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  try {
    const origin = (a) => `http://127.0.0.1:${a.port}`;
    // One warm-up of each, not counted: the first launch pays for the browser's own start.
    await coldLoad(browser, origin(apps.app), apps.app.firstScreen);
    await coldLoad(browser, origin(apps.bare), apps.bare.firstScreen);
    for (let i = 0; i < LOADS; i++) {
      times.app.push(await coldLoad(browser, origin(apps.app), apps.app.firstScreen));
      times.bare.push(await coldLoad(browser, origin(apps.bare), apps.bare.firstScreen));
    }
    for (let i = 0; i < LOADS; i++) {
      const seed = { fn: seedSignedIn, arg: SIGNED_IN.user };
      times.signedIn.push(await coldLoad(browser, origin(apps.app), SIGNED_IN.firstContent, seed));
    }
    storeList = (await benchStoreList({ browser, origin: origin(apps.app) })).lines;
    await benchLog({ browser, origin: origin(apps.app) });
  } finally {
    await browser.close();
  }
} finally {
  for (const s of servers) s.kill('SIGTERM');
}

for (const a of Object.values(apps))
  await exportBuild(a, 'android', sampleHosts(`http://127.0.0.1:${a.port}`));
const hermes = { app: hermesSize(apps.app.android), bare: hermesSize(apps.bare.android) };

const row = (name, app, bare, fmt) =>
  console.log(
    `${name.padEnd(34)} ${fmt(app).padStart(12)} ${fmt(bare).padStart(12)} ${(app / bare).toFixed(2).padStart(7)}x`,
  );
const spread = (xs) => `min ${ms(Math.min(...xs))}, max ${ms(Math.max(...xs))}`;
console.log('\n=== Vistamo benchmark (app vs bare navigation app, same node_modules) ===');
console.log(`${''.padEnd(34)} ${'Vistamo'.padStart(12)} ${'bare app'.padStart(12)} ${'ratio'.padStart(8)}`);
row('web first-load JS, raw', sizes.app.first.raw, sizes.bare.first.raw, kib);
row('web first-load JS, gzip', sizes.app.first.gzip, sizes.bare.first.gzip, kib);
row(`first screen content (median of ${LOADS})`, median(times.app), median(times.bare), ms);
row('android Hermes bundle', hermes.app, hermes.bare, kib);
console.log(`first-load files: ${sizes.app.first.files.join(', ')}`);
console.log(
  `screens chunk, fetched once the first screen shows: ${kib(sizes.app.screens.raw)} raw, ${kib(sizes.app.screens.gzip)} gzip`,
);
console.log(`first screen, Vistamo: ${spread(times.app)}; bare app: ${spread(times.bare)}`);
console.log(
  `signed-in start, time to the home feed's first content: median ${ms(median(times.signedIn))} over ${LOADS} cold loads (${spread(times.signedIn)})`,
);
for (const line of storeList) console.log(line);
