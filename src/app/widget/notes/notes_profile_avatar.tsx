// One member of a note as a round avatar: its photo, or its first character on its colour; and the
// "+n" badge for the members a card has no room for.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { CSSProperties } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { textStyleCss } from '../../../config/text_styles';
import { StyleCommon } from '../../../utils/style_common';
import { kxText } from '../../../widget/kx_text';
import type { NoteProfileSnapshot } from '../../database/note/dao/note_entry_dao';
import {
  moreProfilesBadgeWidth,
  profileAvatarColor,
  profileAvatarFirstChar,
  resolvedAvatarSnapshot,
  type AvatarMember,
} from '../../controller/notes/notes_profile_avatar_data';
import { MemberController } from '../../controller/common/member_controller';
import { Get } from '../../../utils/object_registry';
import { KxColor } from '../../../utils/kx_color_utils';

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
  /** A member the member cache does not know is drawn as an empty grey circle... */
  emptyWhenUnresolved?: boolean;
  /** ...unless the note's own data can draw it. */
  useDataWhenUnresolved?: boolean;
}

const emptyFill = KxColor.fromARGB32(0xffe5e8ef);

/** The member cache's entry of the id: undefined while the cache is not made, null when it lacks it. */
function cachedMember(id: string): AvatarMember | null | undefined {
  const cache = Get.peek(MemberController);
  if (!cache) return undefined;
  const found = cache.members.find(
    (m) =>
      typeof m === 'object' &&
      m !== null &&
      'userCalendarCategoryId' in m &&
      String(m.userCalendarCategoryId) === id,
  );
  return id === '' || !found ? null : (found as AvatarMember);
}

export const NotesProfileAvatar = observer(function NotesProfileAvatar({
  member: given,
  size,
  fontSize,
  borderColor,
  borderWidth = 0,
  imagePadding = 0,
  fallbackName,
  emptyWhenUnresolved = false,
  useDataWhenUnresolved = false,
}: NotesProfileAvatarProps) {
  const [photoFailed, setPhotoFailed] = useState<string | null>(null);
  const side = adaptive(size);
  const ring = borderWidth > 0 && borderColor ? adaptive(borderWidth) : 0;
  const shown = resolvedAvatarSnapshot(given, cachedMember(given.profileId.trim()), {
    emptyWhenUnresolved,
    useDataWhenUnresolved,
  });
  if (!shown)
    return (
      <span
        className="notes-avatar"
        data-testid={memberAvatarKey(given.profileId)}
        data-empty="true"
        style={{
          width: side,
          height: side,
          background: emptyFill.toCss(),
          border: ring > 0 && borderColor ? `${ring}px solid ${borderColor.toCss()}` : undefined,
        }}
      />
    );
  const member = shown;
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
        // The pill keeps its width for the count's digits; the text does not widen it.
        width: adaptive(moreProfilesBadgeWidth(count)),
        flexShrink: 0,
        height: adaptive(20),
        ...textStyleCss(StyleCommon.cS12W400C99),
        fontSize: adaptiveSp(10),
        color: KxColors.text6E7582.toCss(),
        // One line is exactly the pill's height.
        lineHeight: `${adaptive(20)}px`,
      }}
    >
      +{count}
    </span>
  );
});
