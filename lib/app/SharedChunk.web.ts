// The bundler moves every module that two lazy chunks share into one shared chunk that the page
// loads at start. None of the start-up code needs it, so the build lists it in a meta tag instead
// (scripts/lib.mjs) and it is fetched with the first lazy chunk, beside it. The build splits it too:
// the shell's chunk, a signed-in start's first, names the one part it needs.
type Loader = (path: string) => Promise<void>;
type MetroGlobal = { __METRO_GLOBAL_PREFIX__?: string } & Record<string, unknown>;

// The language tables are data alone: they need nothing of the shared chunk.
const SELF_CONTAINED = /\/string_[^/]*\.js$/;

const paths = (name: string) =>
  document.querySelector(`meta[name="${name}"]`)?.getAttribute('content')?.split(' ').filter(Boolean) ?? [];

/** Makes the bundle loader fetch the deferred shared chunks before the first lazy chunk runs. */
export function deferSharedChunk(): void {
  const shared = paths('vmo-shared-chunks');
  const [lean, ...leanShared] = paths('vmo-lean-chunk');
  const g = globalThis as MetroGlobal;
  const key = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = g[key] as Loader | undefined;
  if (!shared.length || !load) return;
  const needs = (path: string) => {
    if (SELF_CONTAINED.test(path)) return [];
    return path === lean ? leanShared : shared;
  };
  g[key] = (path: string) => Promise.all([...needs(path).map(load), load(path)]).then(() => undefined);
}
