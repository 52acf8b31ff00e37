// Database messages go to the console only, never to the daily log file; tests can listen in.
type Sink = (line: string) => void;

const sinks = new Set<Sink>();

function errorText(error: unknown): string {
  if (error instanceof Error && typeof error.toString === 'function') return error.toString();
  return String(error);
}

export function consoleLogger(prefix: string): (message: string, error?: unknown, stack?: unknown) => void {
  return (message, error, stack) => {
    const line = error === undefined ? `${prefix}${message}` : `${prefix}${message}: ${errorText(error)}`;
    console.log(line);
    if (stack) console.log(String(stack));
    for (const sink of sinks) sink(line);
  };
}

/** Collects every database console line until the returned function is called. */
export function listenToDatabaseLog(sink: Sink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

export const logEncryptedDatabase = consoleLogger('[AppDatabase] ');
