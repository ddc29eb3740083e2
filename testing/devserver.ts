/* The sample back-end for a jest test file: started in-process on a free port of 127.0.0.1. */
import axios from 'axios';
import path from 'node:path';

import { createDevServer } from '../devserver/app';
import { Config } from '../lib/Vistamo/Utils/service/Config';

// Under jest-expo, axios resolves to its browser build, and its fetch adapter meets expo's stubbed
// fetch (bodies read as undefined). Clients made after this import talk real HTTP through axios's
// Node adapter instead.
const nodeAxios = require(
  path.join(path.dirname(require.resolve('axios/package.json')), 'dist/node/axios.cjs'),
);
axios.defaults.adapter = nodeAxios.getAdapter('http');

type DevServer = ReturnType<typeof createDevServer>;
type Listening = Awaited<ReturnType<DevServer['listen']>>;

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  /** The query text as sent ("a=1&b=2"), fields in the app's order. */
  search: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface SampleBackEnd {
  readonly server: DevServer;
  /** The origin, "http://127.0.0.1:PORT". */
  readonly url: string;
  /** The API's base address, "http://127.0.0.1:PORT/api". */
  readonly api: string;
  setFault(path: string, kind: string | null): void;
  /** Lets the answers held by the "held" fault go on. */
  releaseHeld(): void;
  /** Puts the seeded data back (fresh copies), with no recorded actions or requests. */
  resetData(): void;
  /** Every request received so far, or those of one path. */
  requests(path?: string): RecordedRequest[];
  /** The latest request of a path; fails the test when there is none. */
  last(path: string): RecordedRequest;
}

/**
 * Starts the sample back-end before the file's tests and points every host setting at it; clears its
 * faults after each test; stops it at the end.
 */
export function startSampleBackEnd(): SampleBackEnd {
  let server: DevServer | undefined;
  let listening: Listening | undefined;

  beforeAll(async () => {
    server = createDevServer();
    listening = await server.listen(0);
    const api = `${listening.url}/api`;
    Config.setSettings({
      apiEnv: 'production',
      apiDevHost: api,
      apiTestHost: api,
      apiProdHost: api,
      callbackProdHost: api,
    });
  });
  afterEach(() => server?.clearFaults());
  afterAll(async () => {
    Config.setSettings(undefined);
    await listening?.close();
  });

  const running = () => {
    if (!server || !listening)
      throw new Error('the sample back-end is not running (call startSampleBackEnd at the top of the file)');
    return { server, listening };
  };
  const requests = (path?: string) =>
    (running().server.ctx.requests as RecordedRequest[]).filter((r) => path === undefined || r.path === path);

  return {
    get server() {
      return running().server;
    },
    get url() {
      return running().listening.url;
    },
    get api() {
      return `${running().listening.url}/api`;
    },
    setFault: (path, kind) => running().server.setFault(path, kind),
    releaseHeld: () => running().server.releaseHeld(),
    resetData: () => running().server.resetData(),
    requests,
    last(path) {
      const all = requests(path);
      if (!all.length) throw new Error(`the sample back-end received no request on ${path}`);
      return all[all.length - 1];
    },
  };
}
