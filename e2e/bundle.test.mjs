// The web build these tests drive was made with secret-looking app secrets of the social networks
// in the environment (scripts/e2e.mjs): none of its files may hold one. And its shared code is split
// as the page loads it.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { FAKE_APP_ID, FAKE_SECRETS, filesHolding } from '../scripts/bundle-secrets.mjs';
import { reachable, readModules } from '../scripts/split-shared.mjs';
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

const WEB = path.join(BUILD, '_expo', 'static', 'js', 'web');
const chunkFile = (name) => fs.readdirSync(WEB).find((f) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(f));
const modulesOf = (name) => readModules(fs.readFileSync(path.join(WEB, chunkFile(name)), 'utf8'));

test("the shared code is split in two: all the shell's chunk reaches, and only that, is in its part", () => {
  const shell = modulesOf('__common_shell');
  const rest = modulesOf('__common_rest');
  assert.ok(shell?.length && rest?.length);
  const ids = (ms) => new Set(ms.map((m) => m.id));
  assert.equal([...ids(shell)].filter((id) => ids(rest).has(id)).length, 0);
  const all = [...shell, ...rest];
  assert.deepEqual(reachable(modulesOf('start'), all), ids(shell));
  // Every other lazy chunk may need either part: the page names both for them.
  const html = fs.readFileSync(path.join(BUILD, 'index.html'), 'utf8');
  assert.match(
    html,
    new RegExp(
      `vmo-shared-chunks" content="[^"]*${chunkFile('__common_shell')} [^"]*${chunkFile('__common_rest')}"`,
    ),
  );
  assert.doesNotMatch(html, /<script src="[^"]*__common/);
});

test('a shared chunk that does not read as modules alone stays whole', () => {
  assert.equal(readModules('var x = 1;\n__d(function(g,r,i,a,m,e,d){},1,[]);'), undefined);
  assert.equal(readModules('__d(function(g,r,i,a,m,e,d){"a\n__d(function(",x},1,[]);'), undefined);
  assert.deepEqual(
    readModules(
      '__d(function(g,r,i,a,m,e,d){r(d[0])},7,[3]);\n__d(function(g,r,i,a,m,e,d){},3,{"0":9,"paths":{"9":"/x.js"}});\n',
    ).map((m) => [m.id, m.deps]),
    [
      [7, [3]],
      [3, [9]],
    ],
  );
});
