// One note's card in the notes list: its title, the start of its text, the first pictures and its
// members. It draws again only on its own update id, so a change to one note redraws one card.
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import { untracked } from 'mobx';
import { KxColors } from '../../../config/kx_colors';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import type { NoteProfileSnapshot } from '../../database/note/dao/note_entry_dao';
import type { NoteEntry } from '../../database/note/table/note_tables';
import { noteCardUpdateId, type NotesController } from '../../controller/notes/notes_controller';

export function noteCardKey(localNoteId: string): string {
  return `note-card-${localNoteId}`;
}

/** A member's colour as CSS; stored colours may lack the "#". */
export function memberColor(color: string | null | undefined): string {
  const text = color?.trim() ?? '';
  if (/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(text)) return `#${text}`;
  return text === '' ? KxColors.textBlue.toCss() : text;
}

/** The letter a member's round badge shows. */
export function memberInitial(member: NoteProfileSnapshot): string {
  return (member.profileNameFirstChar ?? member.profileName ?? '?').slice(0, 1);
}

interface NoteCardProps {
  controller: NotesController;
  note: NoteEntry;
  onOpen: (note: NoteEntry) => void;
}

/** One picture of a note: its file once stored here, else its remote address. */
export function NotePicture({ controller, source }: { controller: NotesController; source: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void controller.pictureUrl(source).then((made) => live && setUrl(made));
    return () => {
      live = false;
    };
  }, [controller, source]);
  return url ? (
    <img src={url} alt="" className="note-card__picture" data-testid="note-card-picture" />
  ) : (
    <span className="note-card__picture" aria-hidden />
  );
}

const NoteCardView = observer(function NoteCardView({ controller, note: listed, onOpen }: NoteCardProps) {
  controller.updates.revision(noteCardUpdateId(listed.localNoteId));
  const { note, pictures, members } = untracked(() => {
    const current = controller.noteByLocalId(listed.localNoteId) ?? listed;
    return {
      note: current,
      pictures: controller.noteDisplayImagePaths(current).slice(0, controller.imageDisplayLimit),
      members: controller.cachedProfileSnapshotsForNote(current),
    };
  });
  const shown = members.slice(0, 3);
  const noteId = note.localNoteId;
  const shownSources = pictures.join('\n');
  // When the shown pictures change: once copied here, their sources are local and nothing is fetched.
  useEffect(() => {
    const current = untracked(() => controller.noteByLocalId(noteId));
    if (current && shownSources !== '') controller.ensureCardPictures(current);
  }, [controller, noteId, shownSources]);
  return (
    <button
      type="button"
      className="note-card"
      data-testid={noteCardKey(note.localNoteId)}
      data-pinned={note.isPinned === 1}
      onClick={() => onOpen(note)}
    >
      {pictures.length > 0 ? (
        <span className="note-card__pictures">
          {pictures.map((source) => (
            <NotePicture key={source} controller={controller} source={source} />
          ))}
        </span>
      ) : null}
      {note.title.trim() !== '' ? (
        <span className="note-card__title" style={kxText(15, 600, KxColors.text3)}>
          {note.title}
        </span>
      ) : null}
      {note.content.trim() !== '' ? (
        <span className="note-card__text" style={kxText(13, 400, KxColors.text6)}>
          {note.content}
        </span>
      ) : null}
      {shown.length > 0 ? (
        <span className="note-card__members" data-testid="note-card-members">
          {shown.map((m) => (
            <span
              key={m.profileId}
              className="note-card__member"
              title={m.profileName ?? ''}
              data-testid="note-card-member"
              style={{
                width: adaptive(22),
                height: adaptive(22),
                background: memberColor(m.profileColor),
                ...kxText(11, 600, KxColors.bgWhite),
              }}
            >
              {memberInitial(m)}
            </span>
          ))}
          {members.length > shown.length ? (
            <span className="note-card__more" style={kxText(11, 500, KxColors.text6)}>
              +{members.length - shown.length}
            </span>
          ) : null}
        </span>
      ) : null}
    </button>
  );
});

export const NoteCard = memo(NoteCardView);
