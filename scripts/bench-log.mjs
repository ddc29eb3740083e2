// Long texts, for npm run bench: what the console masking costs on 1 MB and 10 MB texts of each shape
// (one long word, a JSON text, a form), and the time to open a merchant whose introduction is 1 MB in
// headless Chromium. Run alone (`node scripts/bench-log.mjs`) it prints the masking figures only.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import ts from 'typescript';

import { feedStoreLink } from './bench-stores.mjs';
import { ROOT, signedInPhone } from './lib.mjs';

const MB = 1_000_000;
const RUNS = 5;
const USER = { access_token: 'sample-token-1001', token_type: 'Bearer ', id: 1001, nickname: '林小旅' };

/** The app's masking module, compiled as it stands for node. */
async function loadRedact() {
  const out = path.join(ROOT, 'node_modules', '.cache', 'bench-log');
  fs.mkdirSync(out, { recursive: true });
  for (const name of ['Json', 'Redact']) {
    const source = fs.readFileSync(path.join(ROOT, 'lib', 'Vistamo', 'Common', `${name}.ts`), 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    });
    fs.writeFileSync(path.join(out, `${name}.mjs`), outputText.replace("from './Json'", "from './Json.mjs'"));
  }
  return import(pathToFileURL(path.join(out, 'Redact.mjs')).href);
}

/** Texts of about `size` characters, with a secret where a real one would be. */
function shapes(size) {
  // Words run on without a break: the shape that made the old pattern backtrack.
  const intro = '紧邻布鲁塞尔大广场的百年老店GrandPlaceWaffles';
  return {
    'one long word': 'x'.repeat(size),
    'a JSON text': JSON.stringify({
      error_code: 0,
      message: 'success',
      data: { access_token: 'tok-123456', introduction: intro.repeat(Math.ceil(size / intro.length)) },
    }).slice(0, size),
    'a form': `device=ios&access_token=tok-123456&remark=${'a'.repeat(size)}`,
  };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Milliseconds of one `redact` of the text, the median of a few runs after a warm-up. */
function timeMasking(redact, text) {
  redact(text);
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    redact(text);
    times.push(performance.now() - started);
  }
  return median(times);
}

export async function benchMasking() {
  const { redact } = await loadRedact();
  const lines = ['console masking (median of 5, node):'];
  for (const size of [MB, 10 * MB]) {
    for (const [shape, text] of Object.entries(shapes(size))) {
      const ms = timeMasking(redact, text);
      const perMb = ms / (text.length / MB);
      lines.push(
        `  ${shape.padEnd(14)} ${(text.length / MB).toFixed(1).padStart(5)} M chars: ${ms.toFixed(2).padStart(8)} ms (${perMb.toFixed(3)} ms per M chars)`,
      );
    }
  }
  return lines;
}

async function setFault(origin, route, kind) {
  const authorization = USER.token_type + USER.access_token;
  await fetch(`${origin}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ route, kind, authorization }),
  });
}

/** From the tap on the first merchant card to its introduction drawn, in ms. */
async function openDetail(browser, origin, id, long) {
  const ctx = await signedInPhone(browser, USER);
  try {
    const page = await ctx.newPage();
    await (await feedStoreLink(page, origin)).click();
    await page.getByTestId('store_row_0').waitFor({ timeout: 30000 });
    await page.waitForTimeout(500);
    await setFault(origin, `/store/${id}`, long ? 'long-text' : null);
    const tapped = await page.evaluate(() => {
      window.__longTasks.length = 0;
      return performance.now();
    });
    await page.getByTestId('store_row_0').click();
    // The long one is drawn cut, ending with "…".
    await page.waitForFunction(
      (long) =>
        [...document.querySelectorAll('[data-testid="store_introduction"]')].some(
          (e) =>
            e.offsetParent !== null && e.textContent.length > 0 && (!long || e.textContent.endsWith('…')),
        ),
      long,
      { timeout: 120000 },
    );
    // The frame that shows it.
    const shown = await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => r(performance.now()))),
    );
    const longest = await page.evaluate(() => Math.max(0, ...window.__longTasks.map((t) => t.duration)));
    return { ms: shown - tapped, longest };
  } finally {
    await setFault(origin, `/store/${id}`, null);
    await ctx.close();
  }
}

/** Every figure of this bench; the merchant page needs the browser and the served app. */
export async function benchLog({ browser, origin }) {
  const lines = await benchMasking();
  const first = await (
    await fetch(
      `${origin}/api/stores/multi-condition?country_id=1&category_id=0&sort=default&page=1&per_page=10`,
    )
  ).json();
  const id = first.data.data[0].id;
  const plain = await openDetail(browser, origin, id, false);
  const long = await openDetail(browser, origin, id, true);
  lines.push(
    `merchant page, tap to the introduction drawn: ${plain.ms.toFixed(0)} ms as served, ` +
      `${long.ms.toFixed(0)} ms with a 1 MB introduction (longest task ${long.longest.toFixed(0)} ms)`,
  );
  for (const line of lines) console.log(line);
  return lines;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const line of await benchMasking()) console.log(line);
}
