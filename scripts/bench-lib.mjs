// Shared pieces of the benches: the builds they measure, the sample back-end serving them, and a
// phone-sized page in headless Chromium.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, ensureBrowser, exportWeb, ROOT, sampleHosts } from './lib.mjs';

/** The first bench port: BENCH_PORT, else E2E_PORT + 100. */
export const BENCH_PORT = Number(
  process.env.BENCH_PORT ?? (process.env.E2E_PORT ? Number(process.env.E2E_PORT) + 100 : 18797),
);

// A signed-in sample user of the sample back-end, with its sample orders, and the seed of a profile
// that has seen the guide and holds it: the browser tests' own.
export { signedIn as seedSignedIn, USER as SAMPLE_USER } from '../e2e/merchant.mjs';

/** Exports the app's web build for `port` into `dir`, as `npm start` builds it. */
export async function buildAppWeb(dir, port) {
  await exportWeb(dir, sampleHosts(`http://127.0.0.1:${port}`));
}

/** Serves `webDir` with the sample back-end on `port`; resolves once it answers. */
export async function serve(port, webDir) {
  const server = spawn('node', ['devserver/main.js', '--port', String(port), '--web', webDir], {
    cwd: ROOT,
    stdio: 'ignore',
  });
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/api/health`)).ok) return server;
    } catch {
      if (i > 100) throw new Error(`the server on port ${port} did not start`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

export async function launchBrowser() {
  return chromium.launch({ executablePath: await ensureBrowser(), headless: true, args: CHROMIUM_FLAGS });
}

/** A fresh phone-sized profile, as every browser test sees the app. */
export function newPhone(browser) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
}

/** Raw and gzip sizes of files of a build, by their addresses. */
export function sizesOf(webDir, addresses) {
  let raw = 0;
  let gzip = 0;
  for (const address of addresses) {
    const body = fs.readFileSync(path.join(webDir, new URL(address).pathname));
    raw += body.length;
    gzip += zlib.gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}

export const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
export const ms = (n) => `${n.toFixed(0)} ms`;

/** The value below which `q` of the sorted values lie (nearest rank). */
export function quantile(xs, q) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))];
}
export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
