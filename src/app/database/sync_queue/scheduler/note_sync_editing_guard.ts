// While a note editor is open, drains would push a half-typed note and pull over it: most triggers
// are skipped then (dropped, not kept). Saving, removing a member and signing out still drain.
import { registerStateReset } from '../../../../utils/state_reset_registry';
import type { LocalChangeQueueTrigger } from './local_change_queue_trigger';

let openEditors = 0;

const neverDeferred: ReadonlySet<LocalChangeQueueTrigger> = new Set([
  'noteSaved',
  'profileRemoved',
  'logout',
]);

export const NoteSyncEditingGuard = {
  /** The note editor page calls this when it opens. */
  editorOpened(): void {
    openEditors++;
  },

  /** And this when it closes; the count never goes below 0. */
  editorClosed(): void {
    openEditors = Math.max(0, openEditors - 1);
  },

  get openEditorCount(): number {
    return openEditors;
  },

  shouldDeferTrigger(trigger: LocalChangeQueueTrigger): boolean {
    return openEditors > 0 && !neverDeferred.has(trigger);
  },
};

registerStateReset(() => {
  openEditors = 0;
});
