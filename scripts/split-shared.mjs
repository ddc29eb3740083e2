// Splits the web build's shared chunk in two: the modules that the shell's chunk can reach, fetched
// with it on a signed-in start, and the rest, fetched with every other lazy chunk. The bundler puts
// every module that two lazy chunks share into one shared chunk, so without this a signed-in start
// would fetch and compile the code that only the heavy pages share (icons, video, maps...).
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

const MODULE_START = /^__d\(function\(/gm;
// A module's end: `},<id>,<dependency ids as a list, or a map with the lazy chunks' paths>);`
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{[^{}]*(?:\{[^{}]*\}[^{}]*)?\})\);?\s*$/;

/** The modules of a chunk: id, dependency ids and text; undefined unless every one reads whole. */
export function readModules(text) {
  const body = text.replace(/\n\/\/# sourceMappingURL=\S*\s*$/, '\n');
  const starts = [...body.matchAll(MODULE_START)].map((m) => m.index);
  if (!starts.length || body.slice(0, starts[0]).trim()) return undefined;
  const modules = [];
  for (let k = 0; k < starts.length; k++) {
    const code = body.slice(starts[k], starts[k + 1] ?? body.length).trimEnd();
    const end = MODULE_END.exec(code);
    if (!end) return undefined;
    const list = JSON.parse(end[2]);
    const deps = Array.isArray(list)
      ? list
      : Object.entries(list)
          .filter(([key]) => key !== 'paths')
          .map(([, id]) => id);
    try {
      // Each module must stand on its own, or the file is not what this split expects.
      new vm.Script(code);
    } catch {
      return undefined;
    }
    modules.push({ id: Number(end[1]), deps: deps.map(Number), code });
  }
  return modules;
}

/** The ids of `shared` that the modules of `from` can reach through modules of `shared`. */
export function reachable(from, shared) {
  const byId = new Map(shared.map((m) => [m.id, m]));
  const seen = new Set();
  const todo = from.flatMap((m) => m.deps);
  while (todo.length) {
    const id = todo.pop();
    const m = byId.get(id);
    if (!m || seen.has(id)) continue;
    seen.add(id);
    todo.push(...m.deps);
  }
  return seen;
}

const hashed = (prefix, text) => `${prefix}-${crypto.createHash('md5').update(text).digest('hex')}.js`;

/**
 * Splits `<web>/__common-*.js` by what `<web>/<lean>-*.js` reaches. Returns the public paths
 * `{ lean, leanShared, shared }` (the lean chunk, the part it needs, every part), or undefined when
 * there is nothing to split or the files are not as expected (the shared chunk then stays whole).
 */
export function splitSharedChunk(outDir, lean = 'start') {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return undefined;
  const files = fs.readdirSync(dir);
  const commonFile = files.find((f) => /^__common-[0-9a-f]+\.js$/.test(f));
  const leanFile = files.find((f) => new RegExp(`^${lean}-[0-9a-f]+\\.js$`).test(f));
  if (!commonFile || !leanFile) return undefined;
  const common = readModules(fs.readFileSync(path.join(dir, commonFile), 'utf8'));
  const leanModules = readModules(fs.readFileSync(path.join(dir, leanFile), 'utf8'));
  if (!common || !leanModules) return undefined;
  const needed = reachable(leanModules, common);
  const shell = common.filter((m) => needed.has(m.id));
  const rest = common.filter((m) => !needed.has(m.id));
  if (!shell.length || !rest.length) return undefined;
  const write = (prefix, modules) => {
    const text = modules.map((m) => m.code).join('\n') + '\n';
    const name = hashed(prefix, text);
    fs.writeFileSync(path.join(dir, name), text);
    return `/_expo/static/js/web/${name}`;
  };
  const leanShared = write('__common_shell', shell);
  const restShared = write('__common_rest', rest);
  for (const f of [commonFile, `${commonFile}.map`]) fs.rmSync(path.join(dir, f), { force: true });
  return { lean: `/_expo/static/js/web/${leanFile}`, leanShared, shared: [leanShared, restShared] };
}
