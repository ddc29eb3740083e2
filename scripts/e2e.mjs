// Browser tests: exports the web build for the test port, serves it with the sample back-end,
// and runs e2e/*.test.mjs with node's test runner. `--no-build` reuses dist-e2e/.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { FAKE_APP_ID, FAKE_SECRETS } from './bundle-secrets.mjs';
import { ensureBrowser, ensureDependencies, exportWeb, ROOT, run, sampleHosts } from './lib.mjs';

const port = Number(process.env.E2E_PORT ?? 18787);
const origin = `http://127.0.0.1:${port}`;
const outDir = `dist-e2e-${port}`;
const files = process.argv.slice(2).filter((a) => !a.startsWith('--'));

await ensureDependencies();
const chromium = await ensureBrowser();
if (!process.argv.includes('--no-build') || !fs.existsSync(path.join(ROOT, outDir, 'index.html'))) {
  // Built with secret-looking app secrets set, which e2e/bundle.test.mjs looks for in the build.
  await exportWeb(outDir, { ...sampleHosts(origin), ...FAKE_SECRETS, ...FAKE_APP_ID });
}

const server = spawn('node', ['devserver/main.js', '--port', String(port), '--web', outDir], {
  cwd: ROOT,
  stdio: ['ignore', 'inherit', 'inherit'],
});
const stopServer = () => server.exitCode === null && server.kill('SIGTERM');
process.on('exit', stopServer);

for (let i = 0; ; i++) {
  try {
    if ((await fetch(`${origin}/api/health`)).ok) break;
  } catch {
    if (i > 100) throw new Error('the sample back-end did not start');
  }
  await new Promise((r) => setTimeout(r, 100));
}

fs.rmSync(path.join(ROOT, 'e2e', 'artifacts'), { recursive: true, force: true });
const tests = files.length
  ? files
  : fs
      .readdirSync(path.join(ROOT, 'e2e'))
      .filter((f) => f.endsWith('.test.mjs'))
      .map((f) => `e2e/${f}`);
try {
  await run('node', ['--test', '--test-concurrency=4', '--test-reporter=spec', ...tests], {
    env: { ...process.env, E2E_ORIGIN: origin, CHROMIUM_PATH: chromium },
  });
} finally {
  stopServer();
}
