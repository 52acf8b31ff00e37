// Serves a built app and the stand-in from one origin (the browser tests' server).
import path from 'node:path';
import { buildStandIn } from './app';

const port = Number(process.env.PORT ?? 4173);
const root = path.resolve(process.env.NIDORA_STATIC_ROOT ?? 'dist-e2e');
const { app } = await buildStandIn({ testMode: true, staticRoot: root });
await app.listen({ host: '127.0.0.1', port });
console.log(`Serving ${root} and the stand-in on http://127.0.0.1:${port}`);
