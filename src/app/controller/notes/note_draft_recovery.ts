// The start after a page was closed with a note's draft unsaved: each draft the owner left behind
// is written into its note through the notes controller, as the editor would have saved it (so it
// is queued for the back end), and then taken off the shelf. A draft never touches a note of
// another owner, nor one changed or deleted after the draft was made.
import { LogUtil } from '../../../utils/log_util';
import { LocalChangeQueueSchedulerRegistry } from '../../database/sync_queue/scheduler/local_change_queue_scheduler_registry';
import type { LocalChangeQueueTrigger } from '../../database/sync_queue/scheduler/local_change_queue_trigger';
import { noteDraftKeeper, type NoteDraft, type NoteDraftKeeper } from '../../services/note_draft_keeper';
import type { NoteEntry } from '../../database/note/table/note_tables';
import { NoteContentLimitUtil } from '../../database/note/util/note_content_limit_util';
import { normalizeTitle, NotesController } from './notes_controller';

export type NoteDraftOutcome = 'created' | 'updated' | 'superseded';

const seconds = (ms: number) => Math.floor(ms / 1000);

/** The row holds the draft's text and pin already, as the note store would have written them. */
function holdsDraft(row: NoteEntry, draft: NoteDraft): boolean {
  return (
    row.title === normalizeTitle(draft.title) &&
    row.content === NoteContentLimitUtil.limitPlainText(draft.content) &&
    row.contentRichHtml === NoteContentLimitUtil.normalizeRichHtmlForPlainTextLimit(draft.contentRichHtml) &&
    row.isPinned === (draft.isPinned ? 1 : 0)
  );
}

async function applyDraft(
  controller: NotesController,
  ownerKey: string,
  draft: NoteDraft,
): Promise<NoteDraftOutcome> {
  const profiles = draft.profiles ?? { ids: [], snapshots: [] };
  const stored = await controller.findNoteByLocalNoteId(draft.localNoteId);
  if (!stored) {
    // An edited note that is gone was deleted for good.
    if (!draft.isNew) return 'superseded';
    await controller.createNote({
      localNoteId: draft.localNoteId,
      title: draft.title,
      content: draft.content,
      contentRichHtml: draft.contentRichHtml,
      isPinned: draft.isPinned,
      localImagePaths: [],
      profileIds: profiles.ids,
      profileSnapshots: profiles.snapshots,
    });
    return 'created';
  }
  if (stored.ownerKey !== ownerKey || stored.isDeleted === 1 || stored.userDeletedAt !== null)
    return 'superseded';
  // The save the closing page started may have got into the store after all.
  if (holdsDraft(stored, draft)) return 'superseded';
  // A save that began after the draft's change holds it already, and a later edit (here or pulled
  // from another phone) wins over it. The store keeps whole seconds: within the draft's second the
  // draft is written again, which at worst writes the same text twice.
  const lastEdit = stored.userEditedAt ?? stored.userCreatedAt;
  if (lastEdit !== null && seconds(lastEdit.getTime()) > seconds(draft.editedAt)) return 'superseded';
  await controller.updateNoteContent({
    note: { ...stored, isPinned: draft.isPinned ? 1 : 0 },
    title: draft.title,
    content: draft.content,
    contentRichHtml: draft.contentRichHtml,
    localImagePaths: [],
    imageSources: [],
    remoteImageUrls: [],
    updateImages: false,
    updateProfiles: draft.profiles !== null,
    profileIds: profiles.ids,
    profileSnapshots: profiles.snapshots,
  });
  return 'updated';
}

/**
 * Writes the drafts the controller's owner left behind; answers what became of each. A draft whose
 * write fails stays for the next start; one that cannot be read is removed, and the others go on.
 */
export async function takeUpNoteDrafts(
  keeper: NoteDraftKeeper,
  controller: NotesController,
  requestDrain: (trigger: LocalChangeQueueTrigger) => void,
): Promise<Map<string, NoteDraftOutcome>> {
  const outcomes = new Map<string, NoteDraftOutcome>();
  const owner = controller.currentOwner();
  if (!owner) return outcomes;
  const { drafts, damaged } = await keeper.storedDrafts(owner.key);
  for (const name of damaged) {
    LogUtil.w('[NoteDrafts] a draft that cannot be read was removed');
    keeper.removeFromShelf(name);
  }
  for (const { name, draft } of drafts) {
    try {
      outcomes.set(draft.localNoteId, await applyDraft(controller, owner.key, draft));
      keeper.removeFromShelf(name);
    } catch (error) {
      LogUtil.w('[NoteDrafts] writing a draft into its note failed', error);
    }
  }
  if ([...outcomes.values()].some((outcome) => outcome !== 'superseded')) requestDrain('noteSaved');
  return outcomes;
}

let running: Promise<void> = Promise.resolve();
const queued = new Set<string>();

/** The start's take-up, one at a time, for the owner the session has entered. */
export function recoverNoteDrafts(ownerKey: string): Promise<void> {
  // The session announces several changes as it starts: one run waiting per owner is enough.
  if (queued.has(ownerKey)) return running;
  queued.add(ownerKey);
  running = running.then(async () => {
    queued.delete(ownerKey);
    const controller = new NotesController();
    try {
      if (controller.currentOwner()?.key !== ownerKey) return;
      await takeUpNoteDrafts(noteDraftKeeper(), controller, (trigger) =>
        LocalChangeQueueSchedulerRegistry.requestDrainUnawaited(trigger),
      );
    } catch (error) {
      LogUtil.w('[NoteDrafts] taking up the drafts failed', error);
    } finally {
      await controller.closeAllSubscriptions();
    }
  });
  return running;
}
