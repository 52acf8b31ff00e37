/*
 * Checks which triggers are held back while an editor is open, and how the open count moves. The
 * count is module state that outlives a test, and each row of the trigger table leaves its editor
 * open, so state is reset after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import type { LocalChangeQueueTrigger } from './local_change_queue_trigger';
import { NoteSyncEditingGuard } from './note_sync_editing_guard';

afterEach(() => resetAppStateForTesting());

const triggers: [LocalChangeQueueTrigger, boolean][] = [
  ['appStarted', true],
  ['loginRestored', true],
  ['appResumed', true],
  ['networkRestored', true],
  ['notesOpened', true],
  ['noteSaved', false],
  ['profileRemoved', false],
  ['logout', false],
];

describe('the editing guard', () => {
  it.each(triggers)('with an editor open, %s is skipped: %s', (trigger, skipped) => {
    NoteSyncEditingGuard.editorOpened();
    expect(NoteSyncEditingGuard.shouldDeferTrigger(trigger)).toBe(skipped);
  });

  it('skips nothing once every editor has closed, and never counts below 0', () => {
    NoteSyncEditingGuard.editorOpened();
    NoteSyncEditingGuard.editorOpened();
    // Two opens less one close leaves 1, so the guard still holds.
    NoteSyncEditingGuard.editorClosed();
    expect(NoteSyncEditingGuard.shouldDeferTrigger('appResumed')).toBe(true);
    NoteSyncEditingGuard.editorClosed();
    // A third close for two opens. Without the floor the count would be -1, the open below would
    // bring it only to 0, and the last check would fail.
    NoteSyncEditingGuard.editorClosed();
    expect(NoteSyncEditingGuard.openEditorCount).toBe(0);
    expect(NoteSyncEditingGuard.shouldDeferTrigger('appResumed')).toBe(false);
    NoteSyncEditingGuard.editorOpened();
    expect(NoteSyncEditingGuard.shouldDeferTrigger('appResumed')).toBe(true);
  });
});
