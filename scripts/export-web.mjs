// Exports the web build pointed at the sample back-end: node scripts/export-web.mjs [port] [outDir]
import { ensureDependencies, exportWeb, sampleHosts } from './lib.mjs';

const port = Number(process.argv[2] ?? process.env.PORT ?? 8787);
const outDir = process.argv[3] ?? 'dist';
await ensureDependencies();
await exportWeb(outDir, sampleHosts(`http://127.0.0.1:${port}`));
