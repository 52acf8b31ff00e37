// The stand-in listening on a real port with the seeded user signed in, for the AI service's
// clients; the app's environment points its AI service there.
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { LogUtil } from '../src/utils/log_util';
import { UserEntity } from '../src/app/model/login/user_entity';
import { AppEnvironment } from '../src/config/app_environment';
import { Boot } from '../src/http/boot';
import { buildStandIn } from './app';
import { aiStandIn, type AiUploadSettings } from './routes/ai_chat';
import type { StandInState } from './state';

export interface ListeningStandIn {
  app: FastifyInstance;
  state: StandInState;
  base: string;
  token: string;
  ai: () => ReturnType<typeof aiStandIn>;
  /** Puts the session into the app's session record (tests start with an empty one). */
  useSession(): Promise<void>;
  select(settings: {
    script?: string;
    style?: 'primary' | 'alternate';
    tokenCount?: number;
    uploads?: Partial<AiUploadSettings>;
  }): Promise<void>;
}

export async function listeningAiStandIn(): Promise<ListeningStandIn> {
  const { app, state } = await buildStandIn({ testMode: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  AppEnvironment.loadForTesting({ API_URL: base, IM_URL_DOMAIN: base, AI_SERVICE_URL: `${base}/` });
  const token = state.signIn(state.fixture.accounts[0]);
  return {
    app,
    state,
    base,
    token,
    ai: () => aiStandIn(state),
    async useSession() {
      AppEnvironment.loadForTesting({ API_URL: base, IM_URL_DOMAIN: base, AI_SERVICE_URL: `${base}/` });
      // The record's own loading would put the stored (signed-out) user back.
      await Boot.instance.ready;
      Boot.instance.user = UserEntity.fromJson({ token });
    },
    async select(settings) {
      const reply = await app.inject({ method: 'POST', url: '/standin/ai', payload: settings });
      if (reply.statusCode !== 200) throw new Error(reply.body);
    },
  };
}

/** One listening stand-in for the file, its session put back and the logs quiet before each test. */
export function useQuietAiStandIn(): () => ListeningStandIn {
  let standIn: ListeningStandIn | undefined;
  beforeAll(async () => {
    standIn = await listeningAiStandIn();
  });
  afterAll(async () => {
    await standIn?.app.close();
  });
  beforeEach(async () => {
    await standIn?.useSession();
    for (const level of ['i', 'w', 'e'] as const) vi.spyOn(LogUtil, level).mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  return () => {
    if (!standIn) throw new Error('The stand-in is not listening yet');
    return standIn;
  };
}
