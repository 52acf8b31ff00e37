// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAudioRecorder } from '../../../../platform/audio_recorder';
import { MemoryFileStore } from '../../../../platform/file_store';
import { MemoryPermissions } from '../../../../platform/permissions';
import { NetworkUtils } from '../../../../utils/network_utils';
import { Get } from '../../../../utils/object_registry';
import { ScreenAdapter } from '../../../../utils/screen_adapter';
import { AiChatController } from '../../../controller/ai_chat/ai_chat_controller';
import { FakeService, FakeStreams, FakeUploads, ManualFrames, ManualScrollTarget } from '../../../controller/ai_chat/ai_chat_controller.testing';
import { VoiceInputService } from '../../../services/ai_chat/voice_input_service';
import { AiChatInputBarWidget, longPressMs } from './ai_chat_input_bar_widget';

/**
 * Drives the rendered bar with pointer, change and click events while uploads, replies, recorder,
 * permissions and files are in-memory doubles. Setup builds a fresh controller and fakes before
 * each test and then renders, so the variables below belong to the running test alone. A hold is
 * played by moving the faked clock, after which `settle` lets the promises behind it finish. The
 * outcome is read from the bar's data attributes, the recorder's events and what reached the
 * fakes.
 */
let chat: AiChatController;
let recorder: MemoryAudioRecorder;
let uploads: FakeUploads;
let streams: FakeStreams;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  ScreenAdapter.setMetrics(375, 812);
  NetworkUtils.setAvailableForTesting(true);
  uploads = new FakeUploads();
  streams = new FakeStreams();
  chat = new AiChatController({ uploads, service: new FakeService(), createStream: streams.create, frames: new ManualFrames(), scrollTarget: new ManualScrollTarget() });
  recorder = new MemoryAudioRecorder();
  // Only these two timers are faked, so the hold runs on the test's clock while promises keep
  // resolving for real; `settle` depends on that.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  render(
    <AiChatInputBarWidget
      controller={chat}
      deps={{
        createVoiceService: () =>
          new VoiceInputService({
            // Hands out the recorder the test holds, so `recorder.events` shows whether a press
            // ever reached it.
            createRecorder: () => recorder,
            permissions: () => new MemoryPermissions({ microphone: 'granted' }),
            files: () => new MemoryFileStore(),
            encode: async (audio) => new Uint8Array(await audio.data.arrayBuffer()),
            now: () => 1,
          }),
        toast: () => undefined,
        frames: () => () => undefined,
      }}
    />,
  );
});

// The bar is unmounted before its chat controller closes, so no mounted view is left watching a
// closed controller.
afterEach(() => {
  cleanup();
  chat.onClose();
  vi.useRealTimers();
  Get.reset();
});

const bar = () => screen.getByTestId('ai-input-bar');

/**
 * Lets up to ten chained promise steps run inside `act`, so the state they change is rendered
 * before the next expectation.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe('input bar gestures', () => {
  it('a press shorter than the long press is a tap, a longer one records', async () => {
    const layer = screen.getByTestId('ai-input-focus-layer');
    fireEvent.pointerDown(layer, { pointerId: 1, button: 0, clientX: 100, clientY: 700 });
    // One millisecond short of the limit: at 499 of 500 the timer is still pending, and the
    // release clears it.
    act(() => vi.advanceTimersByTime(longPressMs - 1));
    fireEvent.pointerUp(layer, { pointerId: 1 });
    await settle();
    expect(recorder.events).toEqual([]);
    // A second pointer id is accepted because the first release emptied the tracked press.
    fireEvent.pointerDown(layer, { pointerId: 2, button: 0, clientX: 100, clientY: 700 });
    act(() => vi.advanceTimersByTime(longPressMs));
    await settle();
    expect(bar().dataset.recording).toBe('true');
    expect(screen.getByTestId('ai-voice-tip').textContent).toBe('voice_send_hint');
    // Fired on the bar, since recording has replaced the row that held the focus layer. The offset
    // is 629 - 700 = -71, which arms the cancel; 631 below gives -69, which disarms it, so the
    // limit lies between the two.
    fireEvent.pointerMove(bar(), { pointerId: 2, clientX: 100, clientY: 629 });
    expect(bar().dataset.cancelArmed).toBe('true');
    expect(screen.getByTestId('ai-voice-tip').textContent).toBe('voice_cancel_hint');
    fireEvent.pointerMove(bar(), { pointerId: 2, clientX: 100, clientY: 631 });
    expect(bar().dataset.cancelArmed).toBe('false');
    // Queued ahead of the release, because finishing the capture is what leads to the upload that
    // takes this answer.
    uploads.voiceAnswers.push('Buy bread');
    fireEvent.pointerUp(bar(), { pointerId: 2 });
    // Reading the audio blob may need more than promise turns, so settling is repeated until the
    // bar is back in text mode.
    await vi.waitFor(async () => {
      await settle();
      expect(bar().dataset.mode).toBe('n1Default');
    });
    expect(uploads.voiceUploads).toHaveLength(1);
    expect(streams.calls.map((call) => call.text)).toEqual(['Buy bread']);
  });

  it('a finger that moves before the long press is not holding', async () => {
    const layer = screen.getByTestId('ai-input-focus-layer');
    fireEvent.pointerDown(layer, { pointerId: 3, button: 0, clientX: 100, clientY: 700 });
    // Moves 20 px straight up, past the 10 px slop, so the pending press is dropped and even twice
    // the hold time starts nothing.
    fireEvent.pointerMove(bar(), { pointerId: 3, clientX: 100, clientY: 680 });
    act(() => vi.advanceTimersByTime(longPressMs * 2));
    await settle();
    expect(recorder.events).toEqual([]);
  });

  it('shows send alone for text, voice for spaces, and the keyboard button in voice mode', async () => {
    const field = screen.getByTestId('ai-input-field');
    // Spaces alone do not bring up the send button.
    fireEvent.change(field, { target: { value: '   ' } });
    expect(screen.queryByTestId('ai-send-button')).toBeNull();
    expect(screen.getByTestId('ai-voice-button')).toBeTruthy();
    fireEvent.change(field, { target: { value: 'Hi' } });
    expect(screen.queryByTestId('ai-voice-button')).toBeNull();
    expect(screen.getByTestId('ai-send-button').dataset.state).toBe('enabled');
    // Emptied first, because the voice button clicked next is not drawn while the field holds
    // "Hi".
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByTestId('ai-voice-button'));
    expect(screen.getByTestId('ai-voice-center').textContent).toBe('voice_hold_to_speak');
    fireEvent.click(screen.getByTestId('ai-keyboard-button'));
    expect(bar().dataset.mode).toBe('n1Default');
  });
});
