// Builds the web bundle and the Hermes bundle of Android with secret-looking values in the
// environment and fails when any file of them holds one: `npm run verify:secrets` (about a minute;
// CI runs it after the tests). The browser tests check the web build they test in the same way.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { FAKE_APP_ID, FAKE_SECRETS, filesHolding, filesUnder } from './bundle-secrets.mjs';
import { ensureDependencies, exportWeb, run, sampleHosts } from './lib.mjs';

const env = { ...sampleHosts('http://127.0.0.1:8787'), ...FAKE_SECRETS, ...FAKE_APP_ID };
const out = fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'vmo-bundles-'));
const secrets = Object.values(FAKE_SECRETS);
// What each bundle must hold, so that an empty or unreadable bundle does not pass.
const controls = { web: FAKE_APP_ID.VMO_WECHAT_APP_ID, android: '/auth/login/social-account' };

await ensureDependencies();
await exportWeb(path.join(out, 'web'), env);
await run(
  'npx',
  ['expo', 'export', '--platform', 'android', '--output-dir', path.join(out, 'android'), '--clear'],
  { env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } },
);

let failed = false;
for (const [platform, control] of Object.entries(controls)) {
  const dir = path.join(out, platform);
  const seen = filesHolding(dir, [control]).length > 0;
  const leaks = filesHolding(dir, secrets);
  const hbc = filesUnder(dir).filter((f) => f.endsWith('.hbc')).length;
  const kind = platform === 'android' ? ` (${hbc} Hermes bundle${hbc === 1 ? '' : 's'})` : '';
  console.log(
    `${platform}${kind}: ${seen ? 'bundle read' : 'control NOT found'}, ${leaks.length} secret(s) found`,
  );
  for (const [file, value] of leaks) console.log(`  ${file} holds ${value.slice(0, 6)}…`);
  if (!seen || leaks.length || (platform === 'android' && hbc === 0)) failed = true;
}
fs.rmSync(out, { recursive: true, force: true });
if (failed) {
  console.error('\nThe bundles are not free of the social app secrets.');
  process.exit(1);
}
console.log('\nNo bundle holds a social app secret.');
