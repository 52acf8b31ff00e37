// One note's card in the notes list: its pictures, title, the start of its text, its members and
// its time, on a surface tinted by its only member. It draws again only on its own update id, so a
// change to one note redraws one card.
import { observer } from 'mobx-react-lite';
import { memo, useEffect } from 'react';
import { untracked } from 'mobx';
import { KxColors } from '../../../config/kx_colors';
import { textStyleCss } from '../../../config/text_styles';
import { StyleCommon } from '../../../utils/style_common';
import { adaptive } from '../../../utils/responsive_utils';
import { KxColor } from '../../../utils/kx_color_utils';
import { kxText } from '../../../widget/kx_text';
import type { NoteEntry } from '../../database/note/table/note_tables';
import { noteCardUpdateId, type NotesController } from '../../controller/notes/notes_controller';
import { noteContentHtml } from '../../controller/notes/note_rich_text_preview';
import { formatNoteTimeForDisplay } from '../../controller/notes/note_time_display_util';
import { noteCardColor, noteFooterAvatars } from '../../controller/notes/notes_profile_avatar_data';
import { NoteContentPreview } from './note_content_preview';
import { NoteImageLoadingPlaceholder, NoteImagesLayout } from './note_images_layout';
import { MoreProfilesBadge, NotesProfileAvatar } from './notes_profile_avatar';

/**
 * Builds a card from the controller's current copy of a note and makes the whole card one button
 * that opens it. The card subscribes to the note's update id, then reads the note, its pictures
 * and its members untracked, so code that changes any of these has to raise that id for the card
 * to follow. After drawing, an effect asks the controller to make the visible pictures available.
 * The key built here also serves as the card's test id.
 */
export function noteCardKey(localNoteId: string): string {
  return `note-card-${localNoteId}`;
}

const maxCardImages = 8;

/**
 * Trims the paths and drops blanks and repeats, keeping the order of first appearance. The cap
 * comes last, so blanks and repeats use up no places: [' a ', 'a', '', 'b'] gives ['a', 'b'].
 */
function distinctPaths(paths: readonly string[]): string[] {
  const seen = new Set<string>();
  for (const path of paths) {
    const trimmed = path.trim();
    if (trimmed !== '') seen.add(trimmed);
  }
  return [...seen].slice(0, maxCardImages);
}

interface NoteCardProps {
  controller: NotesController;
  /**
   * The list's copy, which may be older than the controller's. It supplies the id and is drawn
   * only when the controller no longer finds the note.
   */
  note: NoteEntry;
  onOpen: (note: NoteEntry) => void;
}

const NoteCardView = observer(function NoteCardView({ controller, note: listed, onOpen }: NoteCardProps) {
  // The result is not used: reading the revision is what subscribes this card. Without it, the
  // untracked reads below would leave the card showing old content.
  controller.updates.revision(noteCardUpdateId(listed.localNoteId));
  const twoColumn = controller.listLayoutMode === 'twoColumn';
  // Observables read by these controller calls are not subscribed to. If they were, a change to
  // another note could redraw this card as well.
  const { note, paths, members, pending } = untracked(() => {
    const current = controller.noteByLocalId(listed.localNoteId) ?? listed;
    return {
      note: current,
      paths: distinctPaths(controller.noteDisplayImagePaths(current)),
      members: controller.cardProfilesForNote(current),
      pending: controller.isNoteImageResourcePending(current),
    };
  });
  const { shown, more } = noteFooterAvatars(members, controller.listLayoutMode);
  // Takes the colours of all members, not just those whose avatars fit in the footer.
  const color = noteCardColor(members.map((m) => m.profileColor));
  const html = noteContentHtml(note);
  const time = formatNoteTimeForDisplay(note);
  // A title of spaces alone counts as none. Any other title is drawn with its spaces as they are.
  const hasTitle = note.title.trim() !== '';
  const noteId = note.localNoteId;
  // Only the pictures visible in this layout count, one in two columns and up to four otherwise.
  // They are joined into a string because effect dependencies compare by identity: paths is a new
  // array on each render, while 'a\nb' equals the previous 'a\nb' and does not run the effect
  // again.
  const shownSources = paths.slice(0, twoColumn ? 1 : 4).join('\n');
  // When the shown pictures change: once copied here, their sources are local and nothing is fetched.
  useEffect(() => {
    // Looked up again by id when the effect runs, so the note itself can stay out of the
    // dependencies. A note that is gone by then is skipped.
    const current = untracked(() => controller.noteByLocalId(noteId));
    if (current && shownSources !== '') controller.ensureCardPictures(current);
  }, [controller, noteId, shownSources]);
  // The loading placeholder appears only while pictures are pending and no path is known yet; one
  // known path is enough to show the layout instead. The inner parts are spans because a button
  // may hold only phrasing content.
  return (
    <button
      type="button"
      className="note-card"
      data-testid={noteCardKey(note.localNoteId)}
      data-pinned={note.isPinned === 1}
      data-tinted={color.value !== KxColor.white.value}
      style={{ background: color.toCss(), padding: adaptive(12) }}
      onClick={() => onOpen(note)}
    >
      {paths.length > 0 || pending ? (
        <span className="note-card__media" style={{ marginBottom: adaptive(8) }}>
          {paths.length > 0 ? (
            <NoteImagesLayout controller={controller} paths={paths} twoColumn={twoColumn} />
          ) : (
            <NoteImageLoadingPlaceholder twoColumn={twoColumn} />
          )}
        </span>
      ) : null}
      {hasTitle ? (
        <span
          className="note-card__title"
          style={{ ...textStyleCss(StyleCommon.cS15W600C00), fontWeight: 500 }}
        >
          {note.title}
        </span>
      ) : null}
      {html !== '' ? (
        <span className="note-card__preview" style={{ marginTop: hasTitle ? adaptive(4) : 0 }}>
          <NoteContentPreview html={html} />
        </span>
      ) : null}
      <span className="note-card__footer" style={{ marginTop: adaptive(12), gap: adaptive(4) }}>
        {shown.length > 0 ? (
          // The footer's 4 after the last avatar or badge, and 2 more before the time.
          <span
            className="note-card__members"
            data-testid="note-card-members"
            data-count={members.length}
            style={{ marginRight: adaptive(2) }}
          >
            {shown.map((m) => (
              <NotesProfileAvatar
                key={m.profileId}
                member={m}
                size={20}
                fontSize={11}
                borderColor={KxColors.bgWhite}
                borderWidth={1.5}
                imagePadding={1}
                fallbackName={note.title.trim()}
                emptyWhenUnresolved
                useDataWhenUnresolved
              />
            ))}
            {more > 0 ? <MoreProfilesBadge count={more} /> : null}
          </span>
        ) : null}
        <span
          className="note-card__time"
          data-testid="note-card-time"
          style={kxText(11, 400, KxColors.text6)}
        >
          {time}
        </span>
      </span>
    </button>
  );
});

/**
 * A redraw of the list skips this card while controller, note and onOpen keep their identity, so a
 * parent that makes a new onOpen on each render loses that saving.
 */
export const NoteCard = memo(NoteCardView);
