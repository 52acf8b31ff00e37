// A scripted back end for the meal planner's controller tests: the requests sent, the toasts shown
// and a reply per request that a test may change mid-way. Call it in a `beforeEach`.
import { vi } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { KxMessages } from '../../../config/kx_messages';
import { KxNewToast } from '../../../config/kx_new_toast';
import { installTranslations, registryLookup } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { HttpManager } from '../../../http/http_manager';
import { Result } from '../../../http/result';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';

/**
 * One call as the controller made it. Whether it was a get or a post is not recorded, so tests
 * tell requests apart by path and body.
 */
export interface SentRequest {
  path: string;
  body: Record<string, unknown>;
}

/**
 * Only reply may be reassigned. The two lists keep their identity and grow as calls arrive, so a
 * test can hold on to them.
 */
export interface ScriptedMealBackend {
  readonly sent: SentRequest[];
  readonly toasts: string[];
  reply: (request: SentRequest) => Record<string, unknown>;
}

export async function scriptedMealBackend(
  reply: (request: SentRequest) => Record<string, unknown>,
): Promise<ScriptedMealBackend> {
  // The reset comes first, so it cannot undo the environment, translations and device id set after
  // it. The messages are loaded before their keys are used to build the lookup.
  await resetAppStateForTesting();
  AppEnvironment.loadForTesting({ API_URL: 'http://x', DEBUG: 'false', APP_ENV_IS_INTERNATIONAL: 'true' });
  await KxMessages.loadAll();
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  const backend: ScriptedMealBackend = { sent: [], toasts: [], reply };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void backend.toasts.push(text));
  // The request is recorded before its reply is worked out, so a reply function already finds it
  // in sent. backend.reply is looked up on every call, which is why replacing it mid-test affects
  // the next request. A missing body is recorded as an empty object.
  const answer = (path: string, body: unknown) => {
    const request = { path, body: (body ?? {}) as Record<string, unknown> };
    backend.sent.push(request);
    return Promise.resolve(new Result(backend.reply(request)));
  };
  vi.spyOn(HttpManager.instance, 'get').mockImplementation((path, args) => answer(path, args?.data));
  vi.spyOn(HttpManager.instance, 'post').mockImplementation((path, args) => answer(path, args?.data));
  Boot.instance.deviceId = '2001';
  return backend;
}

/** Lets the replies already given run their handling. */
export async function settle(): Promise<void> {
  // Each turn lets one round of promise callbacks run, and twelve cover chains of several awaits.
  // No timer advances here, so code waiting on a real delay is not finished by it.
  for (let i = 0; i < 12; i += 1) await Promise.resolve();
}
