// The merchant list at scale, for npm run bench: the feed's merchant list (Belgium, whose Brussels
// holds 1 100 of its merchants) in headless Chromium. Prints the time from tapping the feed's link to
// the first card, the rows mounted once every page has been scrolled through, the long tasks while
// scrolling, and the JS heap. Part of `npm run bench`; `node scripts/bench-stores.mjs` builds, serves
// and runs it alone.
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { BENCH_PORT, buildAppWeb, launchBrowser, SAMPLE_USER as USER, serve } from './bench-lib.mjs';
import { ensureDependencies, ROOT, signedInPhone } from './lib.mjs';

/** Opens the feed and answers its link to the merchant list, scrolled into view and ready for a tap. */
export async function feedStoreLink(page, origin) {
  await page.goto(origin + '/');
  const more = page.getByTestId('home_fav_more');
  await more.waitFor({ timeout: 30000 });
  await more.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await page.waitForTimeout(500);
  return more.getByText('查看更多');
}

/** Runs the scenario in `browser` against the app served at `origin`; answers the figures and their lines. */
export async function benchStoreList({ browser, origin }) {
  const ctx = await signedInPhone(browser, USER);
  try {
    const page = await ctx.newPage();
    const link = await feedStoreLink(page, origin);

    const tapped = await page.evaluate(() => performance.now());
    await link.click();
    await page.waitForSelector('[data-testid="store_row_0"]', { state: 'visible', timeout: 30000 });
    const firstCard = (await page.evaluate(() => performance.now())) - tapped;

    const first = await (
      await fetch(
        `${origin}/api/stores/multi-condition?country_id=1&category_id=0&sort=default&page=1&per_page=10`,
      )
    ).json();
    const total = first.data.total;
    // Scroll like a thumb: wheel steps, each page loading at the end, until the last card shows.
    const scrollStart = await page.evaluate(() => performance.now());
    await page.getByTestId('store_list').hover();
    const deadline = Date.now() + 240000;
    let maxMounted = 0;
    const lastRow = page.getByTestId(`store_row_${total - 1}`);
    while (Date.now() < deadline && !(await lastRow.count())) {
      // About 20 000 px/s, a quick fling.
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(40);
      maxMounted = Math.max(maxMounted, await page.locator('[data-testid^="store_row_"]').count());
    }
    const scrollEnd = await page.evaluate(() => performance.now());
    await page.waitForTimeout(500);
    const figures = await page.evaluate(
      ([from, to]) => {
        const rows = [...document.querySelectorAll('[data-testid^="store_row_"]')];
        const last = Math.max(...rows.map((r) => Number(r.dataset.testid.slice('store_row_'.length))));
        const tasks = window.__longTasks.filter((t) => t.start >= from && t.start <= to);
        return {
          mounted: rows.length,
          loaded: last + 1,
          longTasks: tasks.length,
          longestTask: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
        };
      },
      [scrollStart, scrollEnd],
    );
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const reachedEnd = (await lastRow.count()) > 0;
    const result = {
      firstCard,
      scrollMs: scrollEnd - scrollStart,
      maxMounted,
      heap: usedSize,
      reachedEnd,
      ...figures,
    };
    const lines = [
      `merchant list (${total} merchants): first card ${firstCard.toFixed(0)} ms after the tap`,
      `  scrolled through ${result.loaded} merchants in ${(result.scrollMs / 1000).toFixed(1)} s${reachedEnd ? '' : ' (stopped before the end)'}: ` +
        `${result.mounted} rows mounted at the end (at most ${maxMounted} while scrolling)`,
      `  long tasks over 50 ms while scrolling: ${result.longTasks} (longest ${result.longestTask.toFixed(0)} ms)`,
      `  JS heap after scrolling: ${(usedSize / 1048576).toFixed(1)} MiB`,
    ];
    return { result, lines };
  } finally {
    await ctx.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await ensureDependencies();
  const web = path.join(ROOT, 'dist-bench-stores');
  await buildAppWeb(web, BENCH_PORT);
  const server = await serve(BENCH_PORT, web);
  try {
    const browser = await launchBrowser();
    try {
      const { lines } = await benchStoreList({ browser, origin: `http://127.0.0.1:${BENCH_PORT}` });
      console.log(`\n${lines.join('\n')}`);
    } finally {
      await browser.close();
    }
  } finally {
    server.kill('SIGTERM');
  }
}
