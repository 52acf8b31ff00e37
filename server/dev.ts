// `npm start`: the stand-in back end and the app's dev server, on localhost.
import { createServer } from 'vite';
import { buildDevStandIn } from './dev_stand_in';

const standInPort = Number(process.env.NIDORA_STANDIN_PORT ?? 8787);
const mediaPort = Number(process.env.NIDORA_MEDIA_PORT ?? 0);

const { app, state } = await buildDevStandIn(mediaPort);
// The address it got, which differs from the port asked for when that was 0 (any free one).
const standInAddress = await app.listen({ host: '127.0.0.1', port: standInPort });

const vite = await createServer({ server: { port: Number(process.env.PORT ?? 5173) } });
await vite.listen();

// One interrupt (Ctrl+C, or a signal to `npm start`) ends the dev server, the stand-in and its
// media store together; a second one does not wait for them. The script's shell gives way to this
// process, so npm hands its signals straight here: Ctrl+C then arrives twice (from the terminal
// and from npm), and a repeat within a second is the same interrupt.
const repeatWindowMs = 1000;
let stoppingSince: number | null = null;
async function stop(): Promise<void> {
  if (stoppingSince !== null) {
    if (Date.now() - stoppingSince >= repeatWindowMs) process.exit(1);
    return;
  }
  stoppingSince = Date.now();
  await Promise.allSettled([vite.close(), app.close()]);
  process.exit(0);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void stop());
// When npm itself ends without passing a signal on, this process is handed to another parent.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop();
}, 1000).unref();

const account = state.fixture.accounts[0];
console.log(`\nNidora is running at ${vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/'}`);
console.log(`Stand-in back end on ${standInAddress}`);
console.log(`Its media store on http://localhost:${String(state.objectStorage.port)}`);
console.log(`Sign in with ${account.email} / ${account.password}`);
console.log('Press Ctrl+C to stop.\n');
