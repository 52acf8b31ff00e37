// The member chooser card: the chosen names, the profiles with an Add tile, and the synced
// calendars by colour. It holds no state: the caller passes the lists and the chosen ids and hears
// of every tap by id.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { textStyleCss } from '../../../../config/text_styles';
import { tr } from '../../../../config/translations';
import { KxColor } from '../../../../utils/kx_color_utils';
import { adaptive, ResponsiveUtils } from '../../../../utils/responsive_utils';
import { StyleCommon } from '../../../../utils/style_common';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import { gridRows } from '../../../controller/common/select_profiles_rules';
import type { CalendarColorItem, ProfileItem } from '../../../model/home/todos/profile_selector_items';
import { AnimatedCircleAvatar } from '../../common/avatar/animated_circle_avatar_widget';
import { MemberAvatarWidget } from '../../common/avatar/member_avatar_widget';
import './profile_selector_card.css';

/**
 * Profiles are matched by their id and calendars by userCalendarCategoryId. The two chosen lists
 * hold ids only, and a tap reports an id without changing either list, so a tile looks chosen only
 * after the caller passes a new list.
 */
export interface ProfileSelectorCardProps {
  profiles: readonly ProfileItem[];
  selectedProfileIds: readonly string[];
  onProfileTap: (id: string) => void;
  onAddProfile: () => void;
  calendarColors: readonly CalendarColorItem[];
  selectedCalendarIds: readonly string[];
  onCalendarTap: (id: string) => void;
}

/**
 * Ten per row needs a tablet that is also in landscape; a tablet held upright and a phone in
 * either position both get five. Grid asks on each render, so the answer is not remembered between
 * draws.
 */
export function profileSelectorItemsPerRow(): number {
  return ResponsiveUtils.isTablet() && ResponsiveUtils.isLandscape() ? 10 : 5;
}

/** The chosen names in the offered order, joined by "," without a space. */
export function chosenNamesText<T>(
  items: readonly T[],
  chosenIds: readonly string[],
  idOf: (item: T) => string,
  nameOf: (item: T) => string,
): string {
  // The set makes each lookup cheap and drops repeated ids. Since the walk goes over the items, an
  // id that matches no item adds nothing: items a, b, c named Ann, Bob, Cy with chosen ids c, a, x
  // give "Ann,Cy".
  const chosen = new Set(chosenIds);
  return items
    .filter((item) => chosen.has(idOf(item)))
    .map(nameOf)
    .join(',');
}

/**
 * One tile serves both members and calendars; the caller supplies the avatar and the test id. The
 * chosen flag drives everything that differs here: full opacity against 0.2, the check mark, the
 * heavier black name and aria-pressed, which tells assistive software the same thing.
 */
function Tile({
  testId,
  id,
  name,
  chosen,
  avatar,
  onTap,
}: {
  testId: string;
  id: string;
  name: string;
  chosen: boolean;
  avatar: ReactNode;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="profile-selector-card__tile"
      data-testid={testId}
      data-id={id}
      aria-pressed={chosen}
      onClick={onTap}
      style={{ width: adaptive(60), height: adaptive(80) }}
    >
      {/* The name under it names the tile; the initials would only repeat it. */}
      <span
        className="profile-selector-card__circle"
        aria-hidden="true"
        style={{ width: adaptive(50), height: adaptive(50) }}
      >
        <span style={{ opacity: chosen ? 1 : 0.2, display: 'inline-flex' }}>{avatar}</span>
        {chosen ? (
          <span
            className="profile-selector-card__check"
            data-testid="profile-selector-check"
            style={{ right: -2, bottom: -2 }}
          >
            <KxLoadAssetSvg name="mul-select" width={adaptive(16)} height={adaptive(16)} />
          </span>
        ) : null}
      </span>
      <span
        className="profile-selector-card__name"
        style={{
          marginTop: adaptive(4),
          ...(chosen ? kxText(12, 500, KxColor.black) : kxText(12, 400, KxColors.text6)),
        }}
      >
        {name}
      </span>
    </button>
  );
}

/**
 * Lays ready-made cells out in rows and knows nothing of what they hold. A null in a row is drawn
 * as an empty span, so it still takes up room beside the real cells. The gap stands above each row
 * but the first, which leaves spacing at the top to the caller.
 */
function Grid({ cells, testId }: { cells: readonly ReactNode[]; testId: string }) {
  const rows = gridRows(cells, profileSelectorItemsPerRow());
  return (
    <div data-testid={testId} style={{ padding: `0 ${adaptive(16)}px` }}>
      {rows.map((row, r) => (
        <div
          key={r}
          className="profile-selector-card__row"
          data-testid="profile-selector-row"
          style={{ marginTop: r === 0 ? 0 : adaptive(16) }}
        >
          {row.map((cell, c) =>
            cell === null ? (
              <span
                key={c}
                data-testid="profile-selector-empty"
                style={{ width: adaptive(50), flex: 'none' }}
              />
            ) : (
              <span key={c} style={{ flex: 'none' }}>
                {cell}
              </span>
            ),
          )}
        </div>
      ))}
    </div>
  );
}

function NamesLine({ text, testId }: { text: string; testId: string }) {
  return (
    <div
      className="profile-selector-card__line"
      data-testid={testId}
      style={{ marginTop: adaptive(1.5), ...textStyleCss(StyleCommon.cS14W400C00) }}
    >
      {text}
    </div>
  );
}

/**
 * Everything is worked out anew from the props on each render. Both halves follow the same path:
 * ids become a set, the set marks the tiles, and the names are joined for the line under the
 * heading.
 */
export const ProfileSelectorCard = observer(function ProfileSelectorCard(props: ProfileSelectorCardProps) {
  // These sets answer the question for each tile below; chosenNamesText builds its own from the
  // same ids.
  const chosenProfiles = new Set(props.selectedProfileIds);
  const chosenCalendars = new Set(props.selectedCalendarIds);
  // This can be empty although ids are chosen, when none of them belongs to an offered profile or
  // the matching names are blank. The heading below handles that case.
  const profileNames = chosenNamesText(
    props.profiles,
    props.selectedProfileIds,
    (p) => p.id,
    (p) => p.name,
  );
  const calendarNames = chosenNamesText(
    props.calendarColors,
    props.selectedCalendarIds,
    (c) => c.userCalendarCategoryId,
    (c) => c.categoryName,
  );
  const block = { padding: `${adaptive(14.5)}px ${adaptive(16)}px` };

  // The index is part of the key so that a repeated id still gives React distinct keys. Two tiles
  // with the same id would be shown as chosen together and report the same id.
  const profileCells: ReactNode[] = props.profiles.map((p, i) => {
    const chosen = chosenProfiles.has(p.id);
    return (
      <Tile
        key={`${p.id}-${i}`}
        testId="profile-selector-member"
        id={p.id}
        name={p.name}
        chosen={chosen}
        onTap={() => props.onProfileTap(p.id)}
        avatar={
          <AnimatedCircleAvatar
            isSelected={chosen}
            id={p.id}
            name={p.name}
            color={p.color ?? '#E0E0E0'}
            photoUrl={p.avatar}
          />
        }
      />
    );
  });
  // The Add tile goes in after the members, so it comes last and the profile grid has a cell even
  // with no profiles. It copies the outer size of a Tile to line up with it, but has no chosen
  // state.
  profileCells.push(
    <button
      key="add"
      type="button"
      className="profile-selector-card__tile"
      data-testid="profile-selector-add"
      onClick={props.onAddProfile}
      style={{ width: adaptive(60), height: adaptive(80) }}
    >
      <span className="profile-selector-card__add" style={{ width: adaptive(50), height: adaptive(50) }}>
        <KxLoadAssetSvg name="ic_add_black" width={adaptive(24)} height={adaptive(24)} />
      </span>
      <span
        className="profile-selector-card__add-label"
        style={{ marginTop: adaptive(4), ...textStyleCss(StyleCommon.cS12W400C00) }}
      >
        {tr('Add')}
      </span>
    </button>,
  );

  // Built even for an empty list, in which case the whole calendar section is left out below. The
  // avatar's initial grows from 20 to 22 when its calendar is chosen.
  const calendarCells: ReactNode[] = props.calendarColors.map((c, i) => {
    const chosen = chosenCalendars.has(c.userCalendarCategoryId);
    return (
      <Tile
        key={`${c.userCalendarCategoryId}-${i}`}
        testId="profile-selector-calendar"
        id={c.userCalendarCategoryId}
        name={c.categoryName}
        chosen={chosen}
        onTap={() => props.onCalendarTap(c.userCalendarCategoryId)}
        avatar={
          <MemberAvatarWidget
            id={c.userCalendarCategoryId}
            width={44}
            height={44}
            radius={22}
            color={c.categoryColor}
            name={c.categoryName}
            photoUrl={c.categoryAvatar}
            textStyle={kxText(chosen ? 22 : 20, 500, KxColor.white)}
          />
        }
      />
    );
  });

  // The two name lines follow different rules. The profile line appears as soon as any id is
  // chosen and falls back to the heading text when no name is found, so a single unknown id "x"
  // shows the heading twice. The calendar line depends on the joined names themselves and is left
  // out when they are empty.
  return (
    <div
      className="profile-selector-card"
      data-testid="profile-selector-card"
      style={{
        maxHeight: adaptive(280),
        borderRadius: adaptive(8),
        background: KxColors.themeColor.toCss(),
        paddingBottom: adaptive(16),
      }}
    >
      <div style={block}>
        <div className="profile-selector-card__label">
          <KxLoadAssetSvg name="ic_user" width={adaptive(20)} height={adaptive(20)} />
          <span style={{ marginLeft: adaptive(12), ...textStyleCss(StyleCommon.cS14W400C66) }}>
            {tr('todo_select_profiles')}
          </span>
        </div>
        {props.selectedProfileIds.length > 0 ? (
          <NamesLine
            testId="profile-selector-names"
            text={profileNames === '' ? tr('todo_select_profiles') : profileNames}
          />
        ) : null}
      </div>
      <Grid cells={profileCells} testId="profile-selector-profiles" />
      {props.calendarColors.length > 0 ? (
        <div data-testid="profile-selector-calendars" style={{ marginTop: adaptive(16) }}>
          <div style={block}>
            <div style={textStyleCss(StyleCommon.cS14W500C00)}>{tr('todo_calendars_colors')}</div>
            {calendarNames !== '' ? (
              <NamesLine testId="profile-selector-calendar-names" text={calendarNames} />
            ) : null}
          </div>
          <Grid cells={calendarCells} testId="profile-selector-calendar-grid" />
        </div>
      ) : null}
    </div>
  );
});
