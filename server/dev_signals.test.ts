// `npm start` as a user stops it: a signal to the npm process alone, or Ctrl+C to the whole group,
// closes the dev server, the stand-in and its media store.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

let started: ChildProcess | undefined;

afterEach(() => {
  if (started?.exitCode === null && started.pid !== undefined) process.kill(-started.pid, 'SIGKILL');
  started = undefined;
});

/** Starts `npm start` in a process group of its own, on free ports; answers once it is ready. */
async function npmStart(): Promise<{ npm: ChildProcess; ports: number[] }> {
  const npm = spawn('npm', ['start'], {
    cwd: `${import.meta.dirname}/..`,
    detached: true,
    env: { ...process.env, PORT: '0', NIDORA_STANDIN_PORT: '0', NIDORA_MEDIA_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  started = npm;
  let printed = '';
  npm.stdout?.setEncoding('utf8');
  // Read on to the end, so that the servers' later lines still have a reader.
  await new Promise<void>((resolve, reject) => {
    npm.once('exit', () => reject(new Error(`npm start ended early:\n${printed}`)));
    npm.stdout?.on('data', (chunk: string) => {
      printed += chunk;
      if (printed.includes('Press Ctrl+C to stop.')) resolve();
    });
  });
  const ports = [...printed.matchAll(/http:\/\/[\w.]+:(\d+)/g)].map((match) => Number(match[1]));
  return { npm, ports };
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

describe('stopping npm start', () => {
  it.each([
    { how: 'SIGINT to the npm process', signal: 'SIGINT', group: false },
    { how: 'SIGTERM to the npm process', signal: 'SIGTERM', group: false },
    { how: 'Ctrl+C to its process group', signal: 'SIGINT', group: true },
  ] as const)('$how closes every port', { timeout: 60_000 }, async ({ signal, group }) => {
    const { npm, ports } = await npmStart();
    expect(ports).toHaveLength(3);
    expect(await Promise.all(ports.map(listening))).toEqual([true, true, true]);
    const exited = once(npm, 'exit');
    const pid = npm.pid ?? 0;
    process.kill(group ? -pid : pid, signal);
    await exited;
    expect(await Promise.all(ports.map(listening))).toEqual([false, false, false]);
  });
});
