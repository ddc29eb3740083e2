// npm start: builds the web app against the sample back-end and serves both on 127.0.0.1.
import { ensureDependencies, exportWeb, run, sampleHosts } from './lib.mjs';

const port = Number(process.env.PORT ?? 8787);
await ensureDependencies();
await exportWeb('dist', sampleHosts(`http://127.0.0.1:${port}`));
console.log(`\nVistamo is served at http://127.0.0.1:${port}/ (Ctrl-C stops it)\n`);
await run('node', ['devserver/main.js', '--port', String(port), '--web', 'dist']);
