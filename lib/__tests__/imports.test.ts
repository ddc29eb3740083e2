/*
 * Reads the sources under lib as text, builds a graph of the files each one can reach through
 * relative imports, and checks two rules on it: no import loops, and no path from Common straight
 * into a feature folder. The graph is built once, while the describe block is collected, and both
 * tests share it.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const LIB = path.join(__dirname, '..');
const EXTENSIONS = [
  '.ts',
  '.tsx',
  '.web.ts',
  '.web.tsx',
  '.android.ts',
  '.android.tsx',
  '.ios.ts',
  '.ios.tsx',
];

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(full);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** Every file a relative import (value, type or dynamic) of `file` can reach, platform twins included. */
function importsOf(file: string): string[] {
  const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
  return (
    importedFiles
      .map((f) => f.fileName)
      .filter((spec) => spec.startsWith('.'))
      .flatMap((spec) => {
        // The specifier names no platform, so every spelling is tried. './Idle' in
        // app/ScreenLoader.tsx yields both app/Idle.ts and app/Idle.web.ts, and a loop through
        // either twin is found.
        const base = path.resolve(path.dirname(file), spec);
        return [
          base,
          ...EXTENSIONS.map((ext) => base + ext),
          ...EXTENSIONS.map((ext) => path.join(base, `index${ext}`)),
        ];
      })
      // A twin may name its own base module (for its types).
      .filter(
        (candidate) => candidate !== file && fs.existsSync(candidate) && fs.statSync(candidate).isFile(),
      )
  );
}

/** One import loop through `start`, if there is one. */
function loopThrough(start: string, graph: Map<string, string[]>): string[] | undefined {
  // Shared by the whole walk: a file that did not lead back to the start is not entered again,
  // which also ends the walk on loops that bypass the start. The start itself is compared before
  // this set is consulted.
  const seen = new Set<string>();
  const walk = (file: string, trail: string[]): string[] | undefined => {
    for (const next of graph.get(file) ?? []) {
      if (next === start) return [...trail, next];
      if (seen.has(next)) continue;
      seen.add(next);
      const found = walk(next, [...trail, next]);
      if (found) return found;
    }
    return undefined;
  };
  return walk(start, [start]);
}

// The feature folders, and the app's top (the route table and the screen params) above them.
const FEATURES = [
  'Vistamo/Home',
  'Vistamo/Destination',
  'Vistamo/Mine',
  'Vistamo/search',
  'Vistamo/Regist&Login',
  'Vistamo/LifeStyle',
  'Vistamo/CircleOfFriends',
  'Vistamo/LandingPage',
  'Vistamo/user/third',
  'app',
];
/**
 * The trailing separator makes the match stop at a whole folder name, so 'app' does not match a
 * sibling whose name merely begins with it.
 */
const inFeature = (file: string) =>
  FEATURES.some((dir) => path.relative(LIB, file).startsWith(dir + path.sep));

describe('the app modules', () => {
  const files = sources(LIB);
  const graph = new Map(files.map((f) => [f, importsOf(f)]));

  it('import one another without a loop, so that shared code never imports a screen', () => {
    // With no files found, the loop list would be empty too and the test would pass without
    // checking anything.
    expect(files.length).toBeGreaterThan(100);
    const loops = files
      .map((f) => loopThrough(f, graph))
      .filter((loop): loop is string[] => loop !== undefined)
      .map((loop) => loop.map((f) => path.relative(LIB, f)).join(' → '));
    // A loop of three files turns up once for each file it is started from; three entries keep the
    // failure message short.
    expect(loops.slice(0, 3)).toEqual([]);
  });

  it('of Common import no feature folder, nor the route table above them', () => {
    const common = files.filter((f) =>
      path.relative(LIB, f).startsWith(path.join('Vistamo', 'Common') + path.sep),
    );
    expect(common.length).toBeGreaterThan(10);
    const reached = common.flatMap((f) =>
      (graph.get(f) ?? [])
        .filter(inFeature)
        .map((to) => `${path.relative(LIB, f)} → ${path.relative(LIB, to)}`),
    );
    expect(reached).toEqual([]);
  });
});
