// Shared helpers of the project scripts.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { splitSharedChunk } from './split-shared.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Headless Chromium's flags for the browser tests and the bench: nothing of its own on the network. */
export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Runs a command in the project folder, inheriting the terminal; rejects on a non-zero exit. */
export function run(cmd, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: ROOT, stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} failed (${signal ?? code})`)),
    );
  });
}

/** Installs the npm dependencies when they are missing or older than the lockfile. */
export async function ensureDependencies() {
  const marker = path.join(ROOT, 'node_modules', '.package-lock.json');
  const lock = path.join(ROOT, 'package-lock.json');
  if (fs.existsSync(marker) && fs.statSync(marker).mtimeMs >= fs.statSync(lock).mtimeMs) return;
  console.log('Installing npm dependencies (npm ci)...');
  await run('npm', ['ci', '--no-audit', '--no-fund']);
}

function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

function hasCjkFonts() {
  try {
    return execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim().length > 0;
  } catch {
    return fs.existsSync('/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc');
  }
}

/** The Chromium to drive: CHROMIUM_PATH, else the first on PATH. */
export function chromiumPath() {
  return process.env.CHROMIUM_PATH || onPath('chromium') || onPath('chromium-browser');
}

/** Makes sure Debian's chromium and CJK fonts are there: installs them as root, else explains. */
export async function ensureBrowser() {
  if (chromiumPath() && hasCjkFonts()) return chromiumPath();
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Installing chromium and fonts-noto-cjk from Debian...');
    await run('apt-get', ['update', '-qq']);
    await run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return chromiumPath();
  }
  throw new Error(
    'The browser tests need Chromium and CJK fonts: install the Debian packages "chromium" and ' +
      '"fonts-noto-cjk" (sudo apt-get install chromium fonts-noto-cjk), or set CHROMIUM_PATH.',
  );
}

/** The build settings that point every host of the app at the sample back-end on `origin`. */
export function sampleHosts(origin) {
  return {
    VMO_API_ENV: 'production',
    VMO_API_DEV_HOST: `${origin}/api`,
    VMO_API_TEST_HOST: `${origin}/api`,
    VMO_API_PROD_HOST: `${origin}/api`,
    VMO_CALLBACK_PROD_HOST: `${origin}/api`,
    VMO_WEB_HOST: `${origin}/site`,
    // Subdomains a, b and c of a loopback name: every name under "localhost" is this machine.
    VMO_TILE_URL: origin.replace('//127.0.0.1', '//{s}.tiles.localhost') + '/tiles',
    VMO_SAMPLE_BACKEND: '1',
  };
}

/**
 * The page of the web build may frame the web site's pages only: a Content-Security-Policy
 * "frame-src" of the site's origin ("'none'" without a usable site address), so the browser itself
 * refuses every other frame navigation, redirects included.
 */
export function addFramePolicy(outDir, webHost) {
  let source = "'none'";
  try {
    const url = new URL(webHost ?? '');
    if (url.protocol === 'https:' || url.protocol === 'http:') source = url.origin;
  } catch {
    // no site: no frames
  }
  const file = path.resolve(ROOT, outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const meta = `<meta http-equiv="Content-Security-Policy" content="frame-src ${source}">`;
  if (!/<head[^>]*>/i.test(html)) throw new Error(`${file} has no <head>`);
  fs.writeFileSync(file, html.replace(/<head([^>]*)>/i, `<head$1>${meta}`));
}

/** Exports the web build to `outDir` with the given settings (`clear: false` keeps the bundler's cache). */
export async function exportWeb(outDir, env, { clear = true, stdio = 'inherit' } = {}) {
  const merged = { ...process.env, ...env };
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...(clear ? ['--clear'] : [])];
  await run('npx', args, {
    env: { ...merged, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio,
  });
  addFramePolicy(outDir, merged.VMO_WEB_HOST);
  deferSharedChunks(outDir);
}

/**
 * The chunk of modules that lazy chunks share is not needed by start-up: its script tag becomes a
 * meta tag that the app reads (lib/app/SharedChunk.web.ts) to fetch it with the first lazy chunk.
 * Split (split-shared.mjs), the shell's chunk names the one part it needs; and a start past the guide
 * asks for its first chunk while the HTML is read, rather than once the start-up code has run.
 */
export function deferSharedChunks(outDir) {
  const file = path.resolve(ROOT, outDir, 'index.html');
  let html = fs.readFileSync(file, 'utf8');
  const found = [];
  html = html.replace(/<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/g, (_, src) => {
    found.push(src);
    return '';
  });
  if (!found.length) return;
  const split = splitSharedChunk(path.resolve(ROOT, outDir));
  const shared = split ? split.shared : found;
  const metas = [`<meta name="vmo-shared-chunks" content="${shared.join(' ')}">`];
  if (split) metas.push(`<meta name="vmo-lean-chunk" content="${split.lean} ${split.leanShared}">`);
  const signIn = chunkPath(outDir, 'signin');
  const shell = split ? [split.lean, split.leanShared] : [chunkPath(outDir, 'start'), ...shared];
  if (signIn && shell[0]) metas.push(earlyFetch(shell, [signIn, ...shared]));
  fs.writeFileSync(file, html.replace(/<head([^>]*)>/i, `<head$1>${metas.join('')}`));
}

/** The public path of the lazy chunk `name` of a web build, if it has one. */
function chunkPath(outDir, name) {
  const dir = path.resolve(ROOT, outDir, '_expo', 'static', 'js', 'web');
  const found = fs.readdirSync(dir).find((f) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(f));
  return found && `/_expo/static/js/web/${found}`;
}

/**
 * A script that, past the guide, asks for the first screen's files at once: the shell's with a
 * stored sign-in, else sign-in's. It reads the keys the app itself reads first ("has_visit_guide",
 * stored as JSON, and the sign-in record); a wrong guess only fetches a file early.
 */
function earlyFetch(shell, signIn) {
  const code =
    'try{if(localStorage.getItem("has_visit_guide")==="true"){' +
    `var f=sessionStorage.getItem("login_user")?${JSON.stringify(shell)}:${JSON.stringify(signIn)};` +
    'for(var k=0;k<f.length;k++){var l=document.createElement("link");l.rel="preload";l.as="script";' +
    'l.href=f[k];document.head.appendChild(l)}}}catch(e){}';
  return `<script>${code}</script>`;
}

/**
 * A phone-sized browser context, as every browser test sees the app, signed in as `user` (the stored
 * sign-in record) past the guide; each page records its long tasks in `window.__longTasks`.
 */
export async function signedInPhone(browser, user) {
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await ctx.addInitScript((u) => {
    window.sessionStorage.setItem('login_user', JSON.stringify(u));
    window.localStorage.setItem('has_visit_guide', 'true');
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  }, user);
  return ctx;
}
