// Serves a built app and the stand-in from one origin (the browser tests' server). With
// STANDIN_COUNT n, the ports PORT .. PORT + n - 1 each get a stand-in of their own, in a process of
// its own, all serving the same built folder: one per browser-test worker, so that one worker's
// resets, faults and request log never reach another's. PORT itself listens last, once every other
// stand-in is up, so a check of PORT tells the whole set is ready.
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildStandIn } from './app';

const port = Number(process.env.PORT ?? 4173);
const count = Number(process.env.STANDIN_COUNT ?? 1);
const root = path.resolve(process.env.NIDORA_STATIC_ROOT ?? 'dist-e2e');
const isChild = process.send !== undefined && process.env.STANDIN_CHILD === '1';

if (!Number.isInteger(port) || port <= 0 || !Number.isInteger(count) || count < 1)
  throw new Error(`Bad PORT ${process.env.PORT} or STANDIN_COUNT ${process.env.STANDIN_COUNT}`);

async function serve(at: number): Promise<void> {
  const { app } = await buildStandIn({ testMode: true, staticRoot: root });
  await app.listen({ host: '127.0.0.1', port: at });
}

const children: ChildProcess[] = [];
let stopping = false;

/** Starts the stand-in of `at` in a child process; settles once it listens. */
function startChild(at: number): Promise<void> {
  const child = fork(fileURLToPath(import.meta.url), [], {
    env: { ...process.env, PORT: String(at), STANDIN_COUNT: '1', STANDIN_CHILD: '1' },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    child.once('message', () => resolve());
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      const ended = new Error(`The stand-in on port ${at} ended (${code ?? signal})`);
      reject(ended);
      if (!stopping) console.error(ended.message);
    });
  });
}

if (isChild) {
  // Ends with its parent, however the parent ends.
  process.on('disconnect', () => process.exit(0));
  await serve(port);
  process.send?.('listening');
} else {
  const others = Array.from({ length: count - 1 }, (_, i) => port + 1 + i);
  const endChildren = () => {
    stopping = true;
    for (const child of children) child.kill();
  };
  process.on('exit', endChildren);
  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.on(signal, () => {
      endChildren();
      process.exit(0);
    });
  try {
    await Promise.all(others.map(startChild));
    await serve(port);
  } catch (error) {
    console.error(error);
    process.exit(1);
  }
  const last = port + count - 1;
  console.log(`Serving ${root} and ${count} stand-in(s) on http://127.0.0.1:${port}..${last}`);
}
