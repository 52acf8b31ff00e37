/*
 * Checks that selecting the assistant tab reaches the living controller through the hook's single
 * handler slot, and that nothing happens once that controller is closed. Every controller is built
 * from fakes inside a signed-in chat that is set up and ended around the test.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiChatController } from './ai_chat_controller';
import { aiChatTabHook } from './ai_chat_tab_hook';
import {
  FakeService,
  FakeStreams,
  FakeUploads,
  ManualFrames,
  ManualScrollTarget,
  endSignedInChat,
  startSignedInChat,
} from './ai_chat_controller.testing';

beforeEach(async () => {
  // Keeps the console quiet until the mocks are restored.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await startSignedInChat();
});

afterEach(() => {
  endSignedInChat();
  vi.restoreAllMocks();
});

function make(): AiChatController {
  return new AiChatController({
    service: new FakeService(),
    uploads: new FakeUploads(),
    createStream: new FakeStreams().create,
    frames: new ManualFrames(),
    scrollTarget: new ManualScrollTarget(),
  });
}

describe('selecting the assistant tab', () => {
  it('empties the input of the living controller, and of no released one', async () => {
    const old = make();
    // Closed before the next controller is made, so the selection below must reach the newer one.
    old.onClose();
    const current = make();
    current.textController.text = 'half a question';
    const toBottom = vi.spyOn(current.scroll, 'scrollToBottomWhenReady');
    aiChatTabHook.selected();
    expect(current.textController.text).toBe('');
    expect(toBottom).toHaveBeenCalledWith(false);
    current.onClose();
    // Released, it is asked nothing more.
    expect(() => aiChatTabHook.selected()).not.toThrow();
  });
});
