// The bundler moves every module that two lazy chunks share into one shared chunk that the page
// loads at start. None of the start-up code needs it, so the build lists it in a meta tag instead
// (scripts/lib.mjs) and it is fetched with the first lazy chunk, beside it.
type Loader = (path: string) => Promise<void>;
type MetroGlobal = { __METRO_GLOBAL_PREFIX__?: string } & Record<string, unknown>;

const META = 'vmo-shared-chunks';
// The language tables are data alone: they need nothing of the shared chunk.
const SELF_CONTAINED = /\/string_[^/]*\.js$/;

/** Makes the bundle loader fetch the deferred shared chunks before the first lazy chunk runs. */
export function deferSharedChunk(): void {
  const shared = document.querySelector(`meta[name="${META}"]`)?.getAttribute('content')?.split(' ');
  const g = globalThis as MetroGlobal;
  const key = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = g[key] as Loader | undefined;
  if (!shared?.length || !load) return;
  g[key] = (path: string) =>
    SELF_CONTAINED.test(path)
      ? load(path)
      : Promise.all([...shared.map(load), load(path)]).then(() => undefined);
}
