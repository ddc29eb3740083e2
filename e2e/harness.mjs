// The browser tests' harness: Debian's chromium through playwright-core at a phone viewport,
// screenshots to e2e/artifacts/, and a failure when the page logs an error or a request leaves
// 127.0.0.1 (the map's tile hosts are names under "localhost", which Chromium resolves to it).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { after } from 'node:test';

import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS } from '../scripts/lib.mjs';

export const ORIGIN = process.env.E2E_ORIGIN ?? 'http://127.0.0.1:18787';
const ARTIFACTS = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');

// Browsers of tests that failed before `done()`: closed when the file's tests end, so that a failure
// never leaves the test process waiting on an open browser.
const open = new Set();
after(async () => {
  for (const context of open) await context.close().catch(() => undefined);
});

// Chromium answers every name under "localhost" with the loopback address itself, never asking DNS.
const TILE_HOST = /^[abc]\.tiles\.localhost$/;
const isLoopback = (hostname) => hostname === '127.0.0.1' || TILE_HOST.test(hostname);

/**
 * Opens a fresh browser profile on the app. `seed` runs in the page before the app loads
 * (e.g. to fill localStorage / sessionStorage). Call `done()` at the end: it closes the browser
 * and fails on page errors or requests that left 127.0.0.1.
 */
export async function openApp(
  name,
  { seed, seedArg, path: appPath = '/', colorScheme = 'light', expectedErrors = [], timezoneId } = {},
) {
  const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vmo-e2e-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: CHROMIUM_FLAGS,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    colorScheme,
    ...(timezoneId ? { timezoneId } : {}),
  });
  open.add(context);
  const errors = [];
  const outside = [];
  const consoleLines = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol) && !isLoopback(url.hostname)) {
      outside.push(url.href);
      return route.abort();
    }
    return route.continue();
  });
  if (seed) await context.addInitScript(seed, seedArg);
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('console', (msg) => {
    consoleLines.push(msg.text());
    // A test that provokes the browser's own refusals (`expectedErrors`, patterns) expects their messages.
    if (msg.type() === 'error' && !expectedErrors.some((e) => e.test(msg.text()))) {
      errors.push(`console.error: ${msg.text()}`);
    }
  });
  page.on('pageerror', (err) => errors.push(`page error: ${err.message}`));
  await page.goto(ORIGIN + appPath);

  let shot = 0;
  return {
    page,
    context,
    consoleLines,
    /** Saves a screenshot as e2e/artifacts/<name>-<n>-<step>.png. */
    async screenshot(step) {
      fs.mkdirSync(ARTIFACTS, { recursive: true });
      shot += 1;
      await page.screenshot({
        path: path.join(ARTIFACTS, `${name}-${String(shot).padStart(2, '0')}-${step}.png`),
      });
    },
    async done() {
      open.delete(context);
      await context.close();
      fs.rmSync(userDataDir, { recursive: true, force: true });
      assert.deepEqual(errors, [], 'the page logged errors');
      assert.deepEqual(outside, [], 'requests left 127.0.0.1');
    },
  };
}

const AXE_SOURCE = fs.readFileSync(
  path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'node_modules', 'axe-core', 'axe.min.js'),
  'utf8',
);
// What screen readers need of every page: axe-core's critical and serious findings, its experimental
// check that a control's name holds the text it shows among them. (The design's colours are not checked.)
const SERIOUS = new Set(['critical', 'serious']);
const NOT_CHECKED = new Set(['color-contrast', 'color-contrast-enhanced']);
const EXPERIMENTAL = ['label-content-name-mismatch'];

/** Runs axe-core (injected from node_modules, no outside request) and fails on its serious findings. */
export async function assertScreenReaderReady(page, what) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(
    async (experimental) =>
      (
        await window.axe.run(document, {
          rules: Object.fromEntries(experimental.map((rule) => [rule, { enabled: true }])),
          resultTypes: ['violations'],
        })
      ).violations.map((v) => ({
        rule: v.id,
        impact: v.impact,
        nodes: v.nodes.map((n) => n.html.slice(0, 160)),
      })),
    EXPERIMENTAL,
  );
  const serious = violations
    .filter((v) => SERIOUS.has(v.impact) && !NOT_CHECKED.has(v.rule))
    .map(({ rule, nodes }) => ({ rule, nodes }));
  assert.deepEqual(serious, [], `${what}: screen-reader problems`);
}

/**
 * The colour drawn at a point of the page, [r, g, b], read from a screenshot of that one point (the
 * first pixel of a PNG row is stored as it is, whatever the row's filter).
 */
export async function pixel(page, x, y) {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  const chunks = [];
  let colourType;
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') colourType = data[9];
    if (type === 'IDAT') chunks.push(data);
    at += 12 + length;
  }
  assert.ok(colourType === 2 || colourType === 6, `a PNG of colour type ${colourType}`);
  const raw = zlib.inflateSync(Buffer.concat(chunks));
  return [raw[1], raw[2], raw[3]];
}

/**
 * Sets or clears a fault of the sample back-end; with `authorization` (the header a signed-in user's
 * requests carry) for that user's requests only.
 */
export async function setFault(route, kind, authorization) {
  const res = await fetch(`${ORIGIN}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ route, kind, authorization }),
  });
  assert.equal(res.status, 200);
}

export async function clearFaults() {
  await fetch(`${ORIGIN}/__control/faults`, { method: 'DELETE' });
}
