import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Boot } from '../../../http/boot';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { LocalStorage } from '../../../utils/local_storage';
import { AiChatMemberFirstEntryDialogGate } from './ai_chat_member_first_entry_gate';
import {
  AiChatPageState,
  applyModuleContextArgument,
  messageMenuPlacement,
  type MessageMenuMetrics,
} from './ai_chat_page_state';
import type { AiChatController } from './ai_chat_controller';

/**
 * With these sizes a menu with copy is 52 * 2 + 0.5 = 104.5 high, and it flips above the bubble
 * once its end passes 812 - 80 = 732.
 */
const metrics: MessageMenuMetrics = {
  screenWidth: 375,
  screenHeight: 812,
  width: 203.5,
  itemHeight: 52,
  bottomMargin: 80,
};

describe('where the message menu opens', () => {
  // The just-fitting case ends at 627 + 104.5 = 731.5, half a pixel inside 732. For the tall
  // reply, 100 + 700 = 800 is too low and 100 - 104.5 = -4.5 is off the screen, so the top is
  // clamped to 0.
  it.each([
    [
      'below the bubble, right-aligned',
      { left: 100, top: 200, width: 250, height: 40 },
      true,
      { top: 240, right: 25, height: 104.5 },
    ],
    [
      'one item high without copy',
      { left: 100, top: 200, width: 250, height: 40 },
      false,
      { top: 240, height: 52 },
    ],
    [
      'above a bubble near the bottom',
      { left: 20, top: 600, width: 200, height: 60 },
      true,
      { top: 495.5, right: 155 },
    ],
    ['below when it just fits', { left: 20, top: 600, width: 200, height: 27 }, true, { top: 627 }],
    [
      'on the screen over a bubble taller than it',
      { left: 20, top: -30, width: 200, height: 900 },
      true,
      { top: 0 },
    ],
    [
      'on the screen over a tall reply near the top',
      { left: 20, top: 100, width: 200, height: 700 },
      true,
      { top: 0 },
    ],
  ])('%s', (_name, bubble, withCopy, expected) => {
    expect(messageMenuPlacement(bubble, 0, withCopy, metrics)).toMatchObject(expected);
  });
});

describe('the first-entry gate', () => {
  // A new backend for each test keeps one test's marks from closing the gate in another.
  beforeEach(() => LocalStorage.useForTesting(new MemoryPreferenceBackend()));

  it('opens once per user, never for an empty id', async () => {
    expect(await AiChatMemberFirstEntryDialogGate.shouldShowAndMark('  ')).toBe(false);
    // The id is trimmed before the key is built, so this marks the same user as '42' below.
    expect(await AiChatMemberFirstEntryDialogGate.shouldShowAndMark(' 42 ')).toBe(true);
    expect(await AiChatMemberFirstEntryDialogGate.shouldShowAndMark('42')).toBe(false);
    expect(await AiChatMemberFirstEntryDialogGate.shouldShowAndMark('43')).toBe(true);
    expect(await LocalStorage.instance.getStorage('ai_chat_member_first_entry_dialog_shown_42')).toBe(true);
  });
});

describe('the route’s module context', () => {
  afterEach(() => vi.restoreAllMocks());

  // A null under the key clears the context; a missing key or an argument that is no plain object
  // leaves it.
  it.each<[unknown, string | null]>([
    [{ moduleContext: 'meal_plan' }, 'meal_plan'],
    [{ moduleContext: null }, null],
    [{ other: 1 }, 'kept'],
    [undefined, 'kept'],
    ['meal_plan', 'kept'],
  ])('%o gives %o', (args, expected) => {
    const controller = { moduleContext: 'kept' } as unknown as AiChatController;
    applyModuleContextArgument(controller, args);
    expect(controller.moduleContext).toBe(expected);
  });
});

describe('the first-entry dialog of a page shown twice in a row', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens once although a development build mounts the page twice', async () => {
    vi.spyOn(Boot.instance, 'effectiveUserId', 'get').mockReturnValue('42');
    // Assigned at once, because a Promise runs its executor synchronously; calling it later
    // decides when the gate answers.
    let answer!: (show: boolean) => void;
    const gate = vi
      .spyOn(AiChatMemberFirstEntryDialogGate, 'shouldShowAndMark')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const controller = {
      textController: { clear: vi.fn() },
      checkDeviceChanged: vi.fn().mockResolvedValue(undefined),
      restoreRecentConversationIfNeeded: vi.fn().mockResolvedValue(undefined),
    } as unknown as AiChatController;
    const state = new AiChatPageState(controller);
    state.mount();
    state.firstFrame();
    state.dispose();
    // Mounting again takes back the disposed flag, without which the pending answer would be
    // dropped. The second first frame does nothing, since the state has already started.
    state.mount();
    state.firstFrame();
    answer(true);
    await vi.waitFor(() => expect(state.memberDialogOpen).toBe(true));
    expect(gate).toHaveBeenCalledOnce();
    expect(controller.checkDeviceChanged).toHaveBeenCalledOnce();
  });
});
