/*
 * Checks when the guard ends a voice chat and when it leaves the current page alone. Each case
 * registers a real service around a fake session, pushes a page, runs the guard, then reads the
 * service's state, the session's events and the navigator. The service registry and the navigator
 * are shared between cases, so both are put back around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../utils/app_navigator';
import { Get } from '../../../utils/object_registry';
import { VoiceChatService, type VoiceChatSession, type VoiceChatState } from '../voice_chat/voice_chat_service';
import { AiEntryShutdownGuard } from './ai_entry_shutdown_guard';

class FakeSession implements VoiceChatSession {
  readonly events: string[] = [];
  ends = true;
  sendSessionEnd() {
    this.events.push('end frame');
  }
  whenEnded() {
    // With `ends` false this promise never settles, so only the service's own time limit can let
    // `stop` finish.
    return this.ends ? Promise.resolve() : new Promise<void>(() => undefined);
  }
  close() {
    this.events.push('closed');
  }
}

let waited: number[];

function voiceChat(state: VoiceChatState, session = new FakeSession()): VoiceChatService {
  // Records the requested delay and resolves immediately, so the 2 s limit is checked by its
  // number, not by real time.
  const service = new VoiceChatService(async (ms) => void waited.push(ms));
  service.setState(state);
  service.attachSession(session);
  Get.put(VoiceChatService, service);
  return service;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  waited = [];
  // Gives each case a page underneath the pushed one, which is where a pop lands.
  appNavigator.replaceAll('/blank', undefined, { page: () => null });
});

afterEach(() => {
  // Without this, a service registered by an earlier case would still be found in the case that
  // sets none up.
  Get.reset();
  vi.restoreAllMocks();
});

describe('voice chat shutdown', () => {
  it('stops a running voice chat and leaves its page', async () => {
    const session = new FakeSession();
    const service = voiceChat('listening', session);
    void appNavigator.push('/voiceChat', undefined, { page: () => null });
    await AiEntryShutdownGuard.shutdownVoiceChatIfNeeded();
    expect(service.state).toBe('idle');
    expect(session.events).toEqual(['end frame', 'closed']);
    expect(appNavigator.currentName).toBe('/blank');
  });

  it('waits at most 2 s for the server to end the session, and stays on another page', async () => {
    const session = new FakeSession();
    session.ends = false;
    const service = voiceChat('speaking', session);
    void appNavigator.push('/taskList', undefined, { page: () => null });
    await AiEntryShutdownGuard.shutdownVoiceChatIfNeeded();
    expect(waited).toEqual([2000]);
    expect(service.state).toBe('idle');
    expect(appNavigator.currentName).toBe('/taskList');
  });

  // Both cases stand on the voice chat page itself, so they show that the route alone does not
  // cause a pop: the guard returns before it reaches that check.
  it.each<[string, () => void]>([
    ['no voice chat was set up', () => undefined],
    ['the voice chat is idle', () => voiceChat('idle')],
  ])('does nothing when %s', async (_case, arrange) => {
    arrange();
    void appNavigator.push('/voiceChat', undefined, { page: () => null });
    await AiEntryShutdownGuard.shutdownVoiceChatIfNeeded();
    expect(appNavigator.currentName).toBe('/voiceChat');
  });
});
