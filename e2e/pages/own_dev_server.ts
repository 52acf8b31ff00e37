// A walk's own `npm start`, on two ports past the run's dev servers and stand-ins: the walk
// stops it and starts it again as a newcomer would, and the stand-in comes back from its seed.
import { spawn, type ChildProcess } from 'node:child_process';
import { ownDevServerPort } from '../../playwright.dev.config';

const readyLine = 'Press Ctrl+C to stop.';

export class OwnDevServer {
  private running: ChildProcess | null = null;
  private output = '';

  constructor(readonly appPort: number) {}

  /** On two ports past every worker's dev server and stand-in. */
  static besideRun(): OwnDevServer {
    return new OwnDevServer(ownDevServerPort());
  }

  get url(): string {
    return `http://127.0.0.1:${String(this.appPort)}`;
  }

  /** Starts it and waits until it says it is ready. */
  async start(): Promise<void> {
    if (this.running) throw new Error('The own dev server is already running');
    this.output = '';
    const child = spawn('npm', ['start'], {
      env: { ...process.env, PORT: String(this.appPort), NIDORA_STANDIN_PORT: String(this.appPort + 1) },
      // A group of its own, so a stop reaches npm and the server it started.
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.running = child;
    await new Promise<void>((resolve, reject) => {
      const onOutput = (chunk: Buffer): void => {
        this.output += chunk.toString();
        if (this.output.includes(readyLine)) resolve();
      };
      child.stdout?.on('data', onOutput);
      child.stderr?.on('data', onOutput);
      child.once('exit', (code) => {
        this.running = null;
        reject(new Error(`npm start ended (${String(code)}) before it was ready:\n${this.output}`));
      });
    });
  }

  /** Stops it as an interrupt would, and waits until it has ended. */
  async stop(): Promise<void> {
    const child = this.running;
    if (!child?.pid) return;
    const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    process.kill(-child.pid, 'SIGTERM');
    await ended;
    this.running = null;
  }
}
