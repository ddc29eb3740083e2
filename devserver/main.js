#!/usr/bin/env node
// Runs the sample back-end as a process: `node devserver/main.js [--port N] [--web DIR]`.
const path = require('node:path');

/**
 * Unlike path, this is the project's own module, and it builds the server.
 */
const { createDevServer } = require('./app');

function arg(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
}

async function run() {
  // --port wins over the PORT variable, which wins over 8787; Number is needed because the first
  // two arrive as text.
  const port = Number(arg('port', process.env.PORT ?? 8787));
  const web = arg('web');
  const server = createDevServer({ webRoot: web ? path.resolve(web) : undefined });
  const handle = await server.listen(port);
  console.log(`sample back-end on ${handle.url}/api${web ? `, app on ${handle.url}/` : ''}`);
  // The process exits only once close has resolved, with code 0 for both signals.
  const stop = () => handle.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((e) => {
  console.error(e.message);
  process.exit(1);
});
