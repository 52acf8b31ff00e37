// `npm start`: the stand-in back end and the app's dev server, on localhost.
import { createServer } from 'vite';
import { buildDevStandIn } from './dev_stand_in';

const standInPort = Number(process.env.NIDORA_STANDIN_PORT ?? 8787);

const { app, state } = await buildDevStandIn();
await app.listen({ host: '127.0.0.1', port: standInPort });

const vite = await createServer({ server: { port: Number(process.env.PORT ?? 5173) } });
await vite.listen();
const account = state.fixture.accounts[0];
console.log(`\nNidora is running at ${vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/'}`);
console.log(`Stand-in back end on http://127.0.0.1:${standInPort}`);
console.log(`Sign in with ${account.email} / ${account.password}\n`);
