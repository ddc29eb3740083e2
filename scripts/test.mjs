// npm test: lint, typecheck, jest, then the browser tests against the sample back-end.
import { ensureBrowser, ensureDependencies, run } from './lib.mjs';

await ensureDependencies();
/**
 * Each entry holds a function, so no command starts until the loop below reaches it.
 */
const steps = [
  ['lint', () => run('npx', ['eslint', '.', '--max-warnings', '0'])],
  ['format', () => run('npx', ['prettier', '--check', '.', '--log-level', 'warn'])],
  ['typecheck', () => run('npx', ['tsc', '--noEmit', '-p', '.'])],
  ['jest', () => run('npx', ['jest', '--ci'])],
  [
    'browser',
    async () => {
      // The returned path is dropped here: e2e.mjs calls ensureBrowser again and hands the path to
      // its tests.
      await ensureBrowser();
      await run('node', ['scripts/e2e.mjs']);
    },
  ],
];
for (const [name, step] of steps) {
  console.log(`\n=== ${name} ===`);
  try {
    await step();
  } catch (e) {
    console.error(`\n${name} failed: ${e.message}`);
    // Later steps are skipped, so a lint error ends the run before jest starts.
    process.exit(1);
  }
}
console.log('\nAll checks passed.');
