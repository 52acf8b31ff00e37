/*
 * Joins a real WorkerChannel to a real WorkerCallHost over a MessageChannel and checks the calls,
 * pings, events and endings between them. Calls travel from the channel through one port to the
 * host, whose handlers answer back through the other, with errors crossing as plain records. The
 * fake worker shares a state object with the test, which can silence it or see that it was
 * terminated. Calls wait until the host's start() announces it ready, so a test that expects an
 * answer has to start it.
 */
import { describe, expect, it } from 'vitest';
import { WorkerCallHost, type HandlerImplementations } from './worker_call_host';
import { callOnce, WorkerChannel, type WorkerLike } from './worker_channel';
import {
  WorkerGoneException,
  type ErrorCodec,
  type PageToWorker,
  type WorkerToPage,
} from './worker_messages';

interface EchoHandlers {
  hello(args: Record<string, never>): 'hello';
  echo(args: { text: string }): string;
  fail(args: { message: string }): never;
  hang(args: Record<string, never>): never;
}

/**
 * A class of its own lets instanceof tell a rebuilt refusal from a plain Error.
 */
class RefusedError extends Error {
  override readonly name = 'RefusedError';
}

type Serialized = { type: 'Refused' | 'Error'; message: string };
/**
 * The type tag is what survives the crossing: serialize picks it by instanceof, and deserialize
 * picks the class to rebuild from it.
 */
const codec: ErrorCodec<Serialized> = {
  serialize: (error) => ({
    type: error instanceof RefusedError ? 'Refused' : 'Error',
    message: String((error as Error).message),
  }),
  deserialize: (error) =>
    error.type === 'Refused' ? new RefusedError(error.message) : new Error(error.message),
};

/** A worker on this event loop, over a real message channel; `start` says when it is ready. */
function fakeWorker() {
  // Real ports deliver asynchronously and in posting order, which several tests rely on.
  const { port1: page, port2: inside } = new MessageChannel();
  const errorListeners: Array<(event: unknown) => void> = [];
  // A frozen worker still receives and runs calls but its replies are dropped; a terminated one
  // neither takes nor sends messages.
  const state = { terminated: false, frozen: false };
  const handlers: HandlerImplementations<EchoHandlers> = {
    hello: () => 'hello',
    echo: async ({ text }) => text,
    fail: ({ message }) => {
      throw new RefusedError(message);
    },
    // Never settles, so it blocks the host's queue and leaves its call pending for as long as a
    // test needs.
    hang: () => new Promise<never>(() => undefined),
  };
  const host = new WorkerCallHost<EchoHandlers, 'tick', Serialized>(
    { postMessage: (message) => void (!state.frozen && !state.terminated && inside.postMessage(message)) },
    handlers,
    { errors: codec, immediate: ['hello'] },
  );
  inside.onmessage = (event: MessageEvent<PageToWorker>) => host.receive(event.data);
  const worker: WorkerLike<'tick', Serialized> = {
    postMessage: (message) => void (!state.terminated && page.postMessage(message)),
    addEventListener(type: string, listener: (event: never) => void) {
      if (type === 'message')
        page.addEventListener(
          'message',
          listener as (event: MessageEvent<WorkerToPage<'tick', Serialized>>) => void,
        );
      else if (type === 'error') errorListeners.push(listener as (event: unknown) => void);
      // A port given its listener by addEventListener holds its messages until started, unlike the
      // inside port, where setting onmessage starts it.
      page.start();
    },
    terminate() {
      state.terminated = true;
      page.close();
      inside.close();
    },
  } as WorkerLike<'tick', Serialized>;
  return {
    worker,
    host,
    state,
    // Plays an uncaught worker error: the channel reads the message field for its crash text.
    crash: (message: string) => errorListeners.forEach((listener) => listener({ message })),
  };
}

const options = { name: 'echo worker', errors: codec };

describe('the typed worker channel', () => {
  it('keeps calls made before the worker is ready and answers them in order', async () => {
    const fake = fakeWorker();
    const channel = new WorkerChannel<EchoHandlers, 'tick', Serialized>(fake.worker, options);
    // Both calls are made before start(), so they wait on the channel's ready promise and are
    // posted only once the ready message arrives.
    const answers = [channel.send('echo', { text: 'a' }), channel.send('echo', { text: 'b' })];
    fake.host.start();
    expect(await Promise.all(answers)).toEqual(['a', 'b']);
  });

  it('answers an immediate call while a queued one still runs, and passes events on', async () => {
    const fake = fakeWorker();
    const channel = new WorkerChannel<EchoHandlers, 'tick', Serialized>(fake.worker, options);
    const events: string[] = [];
    channel.onEvent((event) => events.push(event));
    fake.host.start();
    // Occupies the queue for good; hello gets through only because it is listed as immediate.
    void channel.send('hang', {}).catch(() => undefined);
    expect(await channel.send('hello', {})).toBe('hello');
    fake.host.emit('tick');
    // The pong is posted after the event on the same port, so once the ping resolves the event has
    // been delivered.
    await channel.ping(1_000);
    expect(events).toEqual(['tick']);
  });

  it.each([['a typed refusal', { message: 'no' }, RefusedError]] as const)(
    'rebuilds %s with its type',
    async (_name, args, type) => {
      const fake = fakeWorker();
      const channel = new WorkerChannel<EchoHandlers, 'tick', Serialized>(fake.worker, options);
      fake.host.start();
      // The handler's throw becomes a rejection in the host's queue, is serialized as Refused, and
      // comes back as a RefusedError with the message unchanged.
      const error = await channel.send('fail', args).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(type);
      expect((error as Error).message).toBe('no');
    },
  );

  // Both endings go through the channel's terminate and differ only in the reason, so the same
  // expectations hold for each.
  it.each([
    [
      'crashes',
      (fake: ReturnType<typeof fakeWorker>, _channel: WorkerChannel<EchoHandlers, 'tick', Serialized>) =>
        fake.crash('boom'),
      'echo worker crashed: boom',
    ],
    [
      'is ended',
      (_fake: ReturnType<typeof fakeWorker>, channel: WorkerChannel<EchoHandlers, 'tick', Serialized>) =>
        channel.terminate(),
      'echo worker terminated',
    ],
  ])('fails pending and later calls with the gone error when the worker %s', async (_name, end, message) => {
    const fake = fakeWorker();
    const channel = new WorkerChannel<EchoHandlers, 'tick', Serialized>(fake.worker, options);
    const gone: Error[] = [];
    channel.onGone((error) => gone.push(error));
    fake.host.start();
    const pending = channel.send('hang', {}).catch((e: unknown) => e);
    // The ready message precedes the pong, so by now the hang call has been posted and is pending;
    // ending the worker sooner would test a call still waiting for ready.
    await channel.ping(1_000);
    end(fake, channel);
    const error = (await pending) as Error;
    expect(error).toBeInstanceOf(WorkerGoneException);
    expect(error.message).toBe(message);
    // The listener hears once, with the very error object that the pending call was rejected with.
    expect(gone).toEqual([error]);
    expect(channel.isGone).toBe(true);
    expect(fake.state.terminated).toBe(true);
    // ready had resolved long before, so it is the stored gone error that rejects a late call,
    // again as the same object.
    await expect(channel.send('echo', { text: 'late' })).rejects.toBe(error);
    // A gone channel answers false at once, without posting or waiting out the 10 ms.
    expect(await channel.ping(10)).toBe(false);
  });

  it('tells a silent worker from an answering one by its ping', async () => {
    const fake = fakeWorker();
    const channel = new WorkerChannel<EchoHandlers, 'tick', Serialized>(fake.worker, options);
    fake.host.start();
    expect(await channel.ping(1_000)).toBe(true);
    // The host still gets the ping but its pong is dropped, so the 20 ms timeout settles the
    // answer as false.
    fake.state.frozen = true;
    expect(await channel.ping(20)).toBe(false);
  });

  it.each([
    ['answers', 'echo' as const, { text: 'once' }, 'once'],
    ['fails', 'fail' as const, { message: 'no' }, RefusedError],
  ])('ends a one-shot worker after its call %s', async (_name, method, args, expected) => {
    const fake = fakeWorker();
    // The microtask runs after callOnce has built its channel synchronously, so the ready message
    // finds a listener in place.
    queueMicrotask(() => fake.host.start());
    const outcome = await callOnce<EchoHandlers, typeof method, 'tick', Serialized>(
      () => fake.worker,
      options,
      method,
      args as never,
    ).catch((e: unknown) => e);
    // The row's expected value picks the check: a string is the answer itself, a class is the type
    // of the rejection caught above.
    if (typeof expected === 'string') expect(outcome).toBe(expected);
    else expect(outcome).toBeInstanceOf(expected);
    // callOnce terminates in a finally block, so the worker ends after a failure just as after an
    // answer.
    expect(fake.state.terminated).toBe(true);
  });
});
