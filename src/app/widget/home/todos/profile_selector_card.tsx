// The member chooser card: the chosen names, the profiles with an add button, and the members
// linked to a synced calendar as calendar colours.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { adaptive } from '../../../../utils/responsive_utils';
import { kxText } from '../../../../widget/kx_text';
import type { CalendarColorItem, ProfileItem } from '../../../model/home/todos/profile_selector_items';
import { MemberAvatarWidget } from '../../common/avatar/member_avatar_widget';

export interface ProfileSelectorCardProps {
  profiles: readonly ProfileItem[];
  selectedProfileIds: readonly string[];
  onToggleProfile: (id: string) => void;
  onAdd: () => void;
  calendarColors: readonly CalendarColorItem[];
  selectedColorIds: readonly string[];
  onToggleColor: (id: string) => void;
}

function Cell({
  id,
  name,
  color,
  avatar,
  chosen,
  onTap,
}: {
  id: string;
  name: string;
  color: string | null;
  avatar: string | null;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="profile-selector-member"
      aria-pressed={chosen}
      aria-label={name}
      onClick={onTap}
      style={{
        width: adaptive(58),
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        opacity: chosen ? 1 : 0.35,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: adaptive(4),
      }}
    >
      <MemberAvatarWidget
        id={id}
        width={40}
        height={40}
        radius={20}
        color={color}
        name={name}
        photoUrl={avatar}
      />
      <span
        style={{
          ...kxText(12, 400, KxColors.basicColor),
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name}
      </span>
    </button>
  );
}

export const ProfileSelectorCard = observer(function ProfileSelectorCard(props: ProfileSelectorCardProps) {
  const names = [
    ...props.profiles.filter((p) => props.selectedProfileIds.includes(p.id)).map((p) => p.name),
    ...props.calendarColors
      .filter((c) => props.selectedColorIds.includes(c.userCalendarCategoryId))
      .map((c) => c.categoryName),
  ];
  const grid = { display: 'flex', flexWrap: 'wrap', gap: adaptive(8) } as const;
  return (
    <div
      data-testid="profile-selector-card"
      style={{
        maxHeight: adaptive(280),
        overflowY: 'auto',
        borderRadius: adaptive(8),
        background: KxColors.inputBg.toCss(),
        padding: adaptive(12),
      }}
    >
      <div
        data-testid="profile-selector-names"
        style={{ ...kxText(14, 500, KxColors.basicColor), marginBottom: adaptive(8) }}
      >
        {names.join(', ')}
      </div>
      <div style={grid}>
        {props.profiles.map((p) => (
          <Cell
            key={p.id}
            id={p.id}
            name={p.name}
            color={p.color}
            avatar={p.avatar}
            chosen={props.selectedProfileIds.includes(p.id)}
            onTap={() => props.onToggleProfile(p.id)}
          />
        ))}
        <button
          type="button"
          data-testid="profile-selector-add"
          aria-label={tr('Add')}
          onClick={props.onAdd}
          style={{
            width: adaptive(40),
            height: adaptive(40),
            borderRadius: adaptive(20),
            border: `1px dashed ${KxColors.text9.toCss()}`,
            background: 'none',
            cursor: 'pointer',
            ...kxText(20, 400, KxColors.text9),
          }}
        >
          +
        </button>
      </div>
      {props.calendarColors.length > 0 ? (
        <div style={{ ...grid, marginTop: adaptive(12) }} data-testid="profile-selector-colours">
          {props.calendarColors.map((c) => (
            <Cell
              key={c.userCalendarCategoryId}
              id={c.userCalendarCategoryId}
              name={c.categoryName}
              color={c.categoryColor}
              avatar={c.categoryAvatar}
              chosen={props.selectedColorIds.includes(c.userCalendarCategoryId)}
              onTap={() => props.onToggleColor(c.userCalendarCategoryId)}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
});
