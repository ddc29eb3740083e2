// Two web builds of this checkout, one after the other with the bundler's cache kept, for two
// ports: each bundle holds its own back-end address, never the other's.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { filesHolding } from '../scripts/bundle-secrets.mjs';
import { exportWeb, ROOT, sampleHosts } from '../scripts/lib.mjs';
import { ORIGIN } from './harness.mjs';

test('builds with different ports each bake in their own address', { timeout: 300000 }, async () => {
  const base = Number(new URL(ORIGIN).port);
  const builds = [base + 31, base + 37].map((port) => ({
    address: `http://127.0.0.1:${port}/api`,
    dir: path.join(ROOT, `dist-cache-${port}`),
  }));
  try {
    for (const b of builds) {
      await exportWeb(b.dir, sampleHosts(new URL(b.address).origin), { clear: false, stdio: 'ignore' });
    }
    for (const [own, other] of [builds, [...builds].reverse()]) {
      assert.notDeepEqual(filesHolding(own.dir, [own.address]), [], `${own.dir} lacks ${own.address}`);
      assert.deepEqual(filesHolding(own.dir, [other.address]), []);
    }
  } finally {
    for (const b of builds) fs.rmSync(b.dir, { recursive: true, force: true });
  }
});
