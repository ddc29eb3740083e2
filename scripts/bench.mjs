// npm run bench: figures, not a test. Prints the web build's first-load JavaScript (raw and gzip),
// the median time from navigation start to the first screen's content over cold loads in headless
// Chromium, and the size of the Android Hermes bundle.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { ensureBrowser, ensureDependencies, exportWeb, ROOT, run, sampleHosts } from './lib.mjs';

const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const port = Number(process.env.BENCH_PORT ?? 18797);
const origin = `http://127.0.0.1:${port}`;
const webDir = path.join(ROOT, 'dist-bench');
const androidDir = path.join(ROOT, 'dist-bench-android');
// The first screen of a fresh profile, and what counts as its content.
const FIRST_SCREEN = process.env.BENCH_SELECTOR ?? '[data-testid="GuidePage"]';

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

await ensureDependencies();
const chromiumPath = await ensureBrowser();

await exportWeb(webDir, sampleHosts(origin));
const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
let raw = 0;
let gzip = 0;
for (const src of scripts) {
  const body = fs.readFileSync(path.join(webDir, src.replace(/^\//, '')));
  raw += body.length;
  gzip += zlib.gzipSync(body, { level: 9 }).length;
}

const server = spawn('node', ['devserver/main.js', '--port', String(port), '--web', webDir], {
  cwd: ROOT,
  stdio: 'ignore',
});
const times = [];
try {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}/api/health`)).ok) break;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  for (let i = 0; i < LOADS; i++) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vmo-bench-'));
    const ctx = await chromium.launchPersistentContext(dir, {
      executablePath: chromiumPath,
      headless: true,
      args: [
        '--headless',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = ctx.pages()[0] ?? (await ctx.newPage());
    await page.goto(origin + '/');
    await page.waitForSelector(FIRST_SCREEN, { state: 'visible', timeout: 30000 });
    times.push(await page.evaluate(() => performance.now()));
    await ctx.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
} finally {
  server.kill('SIGTERM');
}

await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidDir], {
  env: { ...process.env, ...sampleHosts(origin), CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
});
const hbc = [];
const walk = (d) => {
  for (const e of fs.readdirSync(d, { withFileTypes: true })) {
    const p = path.join(d, e.name);
    if (e.isDirectory()) walk(p);
    else if (e.name.endsWith('.hbc')) hbc.push(p);
  }
};
walk(androidDir);
const hermes = hbc.reduce((n, p) => n + fs.statSync(p).size, 0);

console.log('\n=== Vistamo benchmark ===');
console.log(
  `web first-load JS: ${scripts.length} file(s), ${raw} bytes raw (${kb(raw)}), ${gzip} bytes gzip (${kb(gzip)})`,
);
console.log(
  `first screen content: median ${median(times).toFixed(0)} ms over ${times.length} cold loads (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
);
console.log(`android Hermes bundle: ${hermes} bytes (${kb(hermes)})`);
