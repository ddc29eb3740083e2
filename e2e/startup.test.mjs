import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './harness.mjs';

test('a fresh profile opens on the guide and prints the flag', async () => {
  const app = await openApp('startup-fresh');
  await app.page.getByTestId('GuidePage').waitFor();
  assert.equal(await app.page.title(), '览途汇');
  assert.ok(app.consoleLines.includes('flag == null'), app.consoleLines.join('\n'));
  await app.screenshot('guide');
  await app.done();
});

test('a profile that has seen the guide and holds no user opens on the sign-in page', async () => {
  const app = await openApp('startup-seen', {
    seed: () => window.localStorage.setItem('has_visit_guide', 'true'),
  });
  await app.page.getByTestId('Login').waitFor();
  assert.ok(app.consoleLines.includes('flag == true'));
  await app.screenshot('login');
  await app.done();
});
