// The web build these tests drive was made with secret-looking app secrets of the social networks
// in the environment (scripts/e2e.mjs): none of its files may hold one.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { FAKE_APP_ID, FAKE_SECRETS, filesHolding } from '../scripts/bundle-secrets.mjs';
import { ORIGIN } from './harness.mjs';

const BUILD = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  `dist-e2e-${new URL(ORIGIN).port}`,
);

test('the web build holds the social app ids of its settings but none of their secrets', () => {
  assert.notDeepEqual(
    filesHolding(BUILD, [FAKE_APP_ID.VMO_WECHAT_APP_ID]),
    [],
    'the build does not hold its settings: rebuild it without --no-build',
  );
  assert.deepEqual(filesHolding(BUILD, Object.values(FAKE_SECRETS)), []);
});
