// One member of a note as a round avatar: its photo, or its first character on its colour; and the
// "+n" badge for the members a card has no room for.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { CSSProperties } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { adaptive } from '../../../utils/responsive_utils';
import type { KxColor } from '../../../utils/kx_color_utils';
import { kxText } from '../../../widget/kx_text';
import type { NoteProfileSnapshot } from '../../database/note/dao/note_entry_dao';
import {
  moreProfilesBadgeWidth,
  profileAvatarColor,
  profileAvatarFirstChar,
} from '../../controller/notes/notes_profile_avatar_data';

export function memberAvatarKey(id: string): string {
  return `notes-member-avatar-${id}`;
}

interface NotesProfileAvatarProps {
  member: NoteProfileSnapshot;
  size: number;
  fontSize: number;
  borderColor?: KxColor;
  borderWidth?: number;
  imagePadding?: number;
  /** Shown instead of a missing name, such as the note's title. */
  fallbackName?: string;
}

export const NotesProfileAvatar = observer(function NotesProfileAvatar({
  member,
  size,
  fontSize,
  borderColor,
  borderWidth = 0,
  imagePadding = 0,
  fallbackName,
}: NotesProfileAvatarProps) {
  const [photoFailed, setPhotoFailed] = useState<string | null>(null);
  const side = adaptive(size);
  const ring = borderWidth > 0 && borderColor ? adaptive(borderWidth) : 0;
  const inner = Math.min(side, Math.max(0, side - 2 * ring - 2 * adaptive(imagePadding)));
  const photo = member.profileAvatar?.trim() ?? '';
  const letter = profileAvatarFirstChar(
    member.profileNameFirstChar,
    member.profileId,
    member.profileName?.trim() ? member.profileName : fallbackName,
  );
  const style: CSSProperties = {
    width: side,
    height: side,
    background: profileAvatarColor(member.profileColor).toCss(),
    border: ring > 0 && borderColor ? `${ring}px solid ${borderColor.toCss()}` : undefined,
  };
  const showPhoto = photo !== '' && photoFailed !== photo;
  return (
    <span
      className="notes-avatar"
      data-testid={memberAvatarKey(member.profileId)}
      title={member.profileName ?? undefined}
      style={style}
    >
      {showPhoto ? (
        <img
          src={photo}
          alt=""
          className="notes-avatar__photo"
          style={{ width: inner, height: inner }}
          onError={() => setPhotoFailed(photo)}
        />
      ) : (
        <span className="notes-avatar__letter" style={kxText(fontSize, 500, KxColors.bgWhite, 1)}>
          {letter}
        </span>
      )}
    </span>
  );
});

export const MoreProfilesBadge = observer(function MoreProfilesBadge({ count }: { count: number }) {
  return (
    <span
      className="notes-more-badge"
      data-testid="notes-more-profiles"
      style={{
        minWidth: adaptive(moreProfilesBadgeWidth(count)),
        height: adaptive(20),
        ...kxText(10, 400, KxColors.text6E7582, 1),
      }}
    >
      +{count}
    </span>
  );
});
