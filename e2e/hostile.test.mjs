// Content and pages that a broken or hostile back-end or web site could send: the app keeps drawing.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, ORIGIN, setFault } from './harness.mjs';

const USER = { access_token: 'sample-token-1001', token_type: 'Bearer ', id: 1001, nickname: '林小旅' };
function signedIn(user) {
  window.sessionStorage.setItem('login_user', JSON.stringify(user));
  window.localStorage.setItem('has_visit_guide', 'true');
}

const api = async (path) => (await (await fetch(`${ORIGIN}/api${path}`)).json()).data;

/** The first words of an HTML body's text. */
function firstWords(html) {
  const text = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return text.slice(0, 12);
}

test('an article whose body is nested 2000 tags deep opens and shows its text', async () => {
  // One that neither the feed nor the other browser tests open.
  const { data: rows } = await api('/official-articles?page=1&per_page=20');
  const row = rows[6];
  const article = await api(`/official-articles/${row.id}`);
  const words = firstWords(article.content);
  await setFault(`/official-articles/${row.id}`, 'deep-html');
  try {
    const app = await openApp('hostile-deep-article', { seed: signedIn, seedArg: USER });
    const { page } = app;
    await page.getByTestId('HomePage').waitFor();
    await page.getByTestId('home_articles_more').evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.getByTestId('home_articles_more').click();
    const list = page.getByTestId('VMOOfficialNewsList');
    await list.getByText(row.title, { exact: true }).click();
    const detail = page.getByTestId('OfficialNewsDetail');
    await detail.waitFor();
    await page.getByTestId('news_title').filter({ hasText: row.title }).waitFor();
    await detail.getByText(words, { exact: false }).first().waitFor();
    assert.equal(await page.getByTestId('page_error').count(), 0);
    await page.waitForTimeout(500);
    await app.screenshot('detail');

    // The rest of the app is still there.
    await detail.getByTestId('appbar_back').click();
    await list.waitFor();
    await app.screenshot('list-after');
    await app.done();
  } finally {
    await setFault(`/official-articles/${row.id}`, null);
  }
});
