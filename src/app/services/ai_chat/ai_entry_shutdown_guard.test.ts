import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../utils/app_navigator';
import { Get } from '../../../utils/object_registry';
import { VoiceChatService } from '../voice_chat/voice_chat_service';
import { fakeVoiceChat } from '../voice_chat/voice_chat_fakes.testing';
import { AiEntryShutdownGuard } from './ai_entry_shutdown_guard';

async function runningVoiceChat(answersEnd = true) {
  const parts = fakeVoiceChat();
  parts.channel.autoAnswer.ended = answersEnd;
  await parts.service.start();
  Get.put(VoiceChatService, parts.service);
  return parts;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  appNavigator.replaceAll('/blank', undefined, { page: () => null });
});

afterEach(() => {
  vi.useRealTimers();
  Get.reset();
  vi.restoreAllMocks();
});

describe('voice chat shutdown', () => {
  it('stops a running voice chat and leaves its page', async () => {
    const { service, channel } = await runningVoiceChat();
    void appNavigator.push('/voiceChat', undefined, { page: () => null });
    await AiEntryShutdownGuard.shutdownVoiceChatIfNeeded();
    expect(service.state).toBe('idle');
    expect(channel.sentTypes.at(-1)).toBe('SESSION_END');
    expect(channel.calls.at(-1)).toBe('close');
    expect(appNavigator.currentName).toBe('/blank');
  });

  it('waits at most 2 s for the server to end the session, and stays on another page', async () => {
    const { service } = await runningVoiceChat(false);
    vi.useFakeTimers();
    void appNavigator.push('/taskList', undefined, { page: () => null });
    const shutdown = AiEntryShutdownGuard.shutdownVoiceChatIfNeeded();
    await vi.advanceTimersByTimeAsync(1999);
    expect(service.state).toBe('closing');
    await vi.advanceTimersByTimeAsync(1);
    await shutdown;
    expect(service.state).toBe('idle');
    expect(appNavigator.currentName).toBe('/taskList');
  });

  it.each<[string, () => void]>([
    ['no voice chat was set up', () => undefined],
    ['the voice chat is idle', () => void Get.put(VoiceChatService, fakeVoiceChat().service)],
  ])('does nothing when %s', async (_case, arrange) => {
    arrange();
    void appNavigator.push('/voiceChat', undefined, { page: () => null });
    await AiEntryShutdownGuard.shutdownVoiceChatIfNeeded();
    expect(appNavigator.currentName).toBe('/voiceChat');
  });
});
