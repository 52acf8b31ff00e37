// The task list's period chips (a ring of the period's done share around its icon), the summary of
// the shown member or of everyone, and the list's "more" menu.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { appNavigator } from '../../../../utils/app_navigator';
import type { KxColor } from '../../../../utils/kx_color_utils';
import { adaptive, adaptiveSp } from '../../../../utils/responsive_utils';
import { showAnchoredPopup } from '../../../../widget/kx_anchored_popup';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import type { TaskListController } from '../../../controller/home/task/task_list_controller';
import {
  activeProfileForSummary,
  periodChipProgress,
  profileTint,
} from '../../../controller/home/task/task_list_view_facts';
import { CategoriesModel } from '../../../model/categories/categories_model';
import { allMembersId } from '../../../model/home/task/task_member_progress';
import { MemberAvatarWidget } from '../../common/avatar/member_avatar_widget';
import { PopupMenuWidget } from '../../common/popup_menu_widget';

/** The period's picture: morning, afternoon, evening or chores. */
const periodPictures = {
  1: 'figma_task_period_morning',
  2: 'figma_task_period_afternoon',
  3: 'figma_task_period_evening',
  0: 'figma_task_period_chores',
} as const;

/**
 * Any number other than 1, 2 or 3 gets the picture stored under 0, so a period of 7 still has an
 * image. The comparisons also narrow the plain number to the table's literal keys, which the typed
 * lookup needs.
 */
function periodPicture(period: number): string {
  return period === 1 || period === 2 || period === 3 ? periodPictures[period] : periodPictures[0];
}

/** The summary pill's rounded tick. */
function CheckRounded({ color, size }: { color: string; size: number }) {
  // The path is drawn in a 24-unit box and scaled to size, stroke included: at 14 px the 2.6
  // stroke comes out about 1.5 px wide.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 12.5l4.5 4.5L19 7.5"
        fill="none"
        stroke={color}
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A ring of `progress` (0..1) in `color` around `child`; the arc moves over 350 ms. */
export function ProgressRing({
  progress,
  color,
  size,
  children,
}: {
  /**
   * Used as given, without clamping, so the caller has to keep it within 0 and 1.
   */
  progress: number;
  color: string;
  size: number;
  children: ReactNode;
}) {
  // The stroke grows with the ring but never gets thinner than 2: a size of 44 gives about 3.14,
  // and sizes of 28 and below all give 2.
  const stroke = Math.max(2, size / 14);
  // SVG centres a stroke on its path, so half of it lies outside r. Taking one full stroke off the
  // diameter keeps the outer edge inside the box: for 44, r is about 20.43, and adding half the
  // stroke gives exactly 22.
  const r = (size - stroke) / 2;
  // One dash as long as the whole circle, pushed back by the share not yet done, draws the arc. At
  // r 20.43 the circumference is about 128.4; a progress of 0.25 gives an offset of about 96.3 and
  // leaves a quarter visible. A circle's path starts at three o'clock, so the svg is turned by -90
  // degrees to start the arc at the top.
  const circumference = 2 * Math.PI * r;
  return (
    <span style={{ position: 'relative', display: 'inline-flex', width: size, height: size }}>
      <svg width={size} height={size} style={{ position: 'absolute', inset: 0, transform: 'rotate(-90deg)' }}>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - progress)}
          strokeLinecap="round"
          style={{ transition: 'stroke-dashoffset 350ms' }}
        />
      </svg>
      <span
        style={{
          position: 'absolute',
          inset: stroke,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </span>
    </span>
  );
}

/**
 * Holds no state of its own: selection and counts come from the caller, and a tap only calls
 * onTap, so the chip changes its look when the caller renders it with a new isSelected.
 */
export function PeriodFilterItem({
  period,
  label,
  totalCount,
  completedCount,
  isSelected,
  tintColor,
  onTap,
}: {
  /**
   * Picks the picture and forms the chip's test id; the visible name comes separately in label.
   */
  period: number;
  label: string;
  totalCount: number;
  completedCount: number;
  isSelected: boolean;
  tintColor: KxColor;
  onTap: () => void;
}) {
  // The two results drive different parts: progress sets the length of the arc, while done swaps
  // the period's picture for the success icon and sets data-done.
  const { progress, done } = periodChipProgress(totalCount, completedCount);
  // Shared by the circle's border and the label, so both change together with the selection. The
  // arc keeps tintColor and is only faded while the chip is unselected.
  const textColor = (isSelected ? KxColors.basicColor : KxColors.text9).toCss();
  // The width of 60 and the right margin of 10 are repeated as chipWidth and chipStep in
  // task_confetti_burst.tsx, which computes a burst's left edge from them; change them together or
  // the confetti drifts off its chip. The flex value keeps chips from shrinking when many stand in
  // a row.
  return (
    <div style={{ position: 'relative', width: adaptive(60), marginRight: adaptive(10), flex: '0 0 auto' }}>
      <button
        type="button"
        data-testid={`task-period-chip-${String(period)}`}
        data-done={done ? 'true' : 'false'}
        aria-pressed={isSelected}
        onClick={onTap}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          width: '100%',
          border: 'none',
          background: 'none',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <span style={{ display: 'inline-flex', borderRadius: '50%', border: `1px solid ${textColor}` }}>
          {/* Ring and icon fade out of the filter; the border keeps its own colour. */}
          <span style={{ display: 'inline-flex', opacity: isSelected ? 1 : 0.55 }}>
            <ProgressRing progress={progress} color={tintColor.toCss()} size={adaptive(44)}>
              {done ? (
                <KxLoadAssetSvg
                  name="ic_success32"
                  width={adaptive(24)}
                  height={adaptive(24)}
                  testId="task-period-icon"
                />
              ) : (
                <KxLoadAssetImage
                  name={periodPicture(period)}
                  width={adaptive(24)}
                  height={adaptive(24)}
                  testId="task-period-icon"
                />
              )}
            </ProgressRing>
          </span>
        </span>
        <span
          style={{
            marginTop: adaptive(4),
            maxWidth: '100%',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontSize: adaptiveSp(12),
            color: textColor,
          }}
        >
          {label}
        </span>
      </button>
    </div>
  );
}

/**
 * Pills in one row share its width equally through flex: 1. The star variant differs only in its
 * background, the same tint at 0.18 opacity instead of 0.1.
 */
function Pill({ children, tint, star = false }: { children: ReactNode; tint: KxColor; star?: boolean }) {
  return (
    <span
      style={{
        flex: 1,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: adaptive(4),
        borderRadius: adaptive(12),
        padding: `${String(adaptive(3))}px ${String(adaptive(8))}px`,
        background: tint.withOpacity(star ? 0.18 : 0.1).toCss(),
        fontSize: adaptiveSp(12),
      }}
    >
      {children}
    </span>
  );
}

/** The shown member's (or everyone's) name, completed/total and stars. */
export const TaskProfileSummary = observer(function TaskProfileSummary({
  controller,
}: {
  controller: TaskListController;
}) {
  // Read for its side effect alone: the read makes this observer track the signal, so a change to
  // it renders the summary again although the value is not used. Removing the line would drop that
  // subscription.
  void controller.listState.profileSignal;
  // A selected value that is not a CategoriesModel counts as no selection; the check also gives
  // the helper below a properly typed argument.
  const selected =
    controller.listState.selectedProfile instanceof CategoriesModel
      ? controller.listState.selectedProfile
      : null;
  // The choice between the selected member and an entry of the filtered list is left to this
  // helper; when it returns null the whole summary is left out, with no placeholder.
  const profile = activeProfileForSummary(selected, controller.filteredProfilesList);
  if (profile === null) return null;
  const tint = profileTint(profile);
  // Decides three things below: the avatar (a tinted disc or the member's own), the name (a
  // translated label or the category name), and the second pill. For everyone an empty span with
  // flex: 1 takes the place of the stars, so the count pill keeps the same width as in a member's
  // summary.
  const isAll = profile.userCalendarCategoryId === allMembersId;
  return (
    <div
      data-testid="task-profile-summary"
      style={{ display: 'flex', alignItems: 'center', gap: adaptive(10), marginBottom: adaptive(10) }}
    >
      {isAll ? (
        <span
          data-testid="task-profile-summary-avatar"
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
            width: adaptive(40),
            height: adaptive(40),
            borderRadius: '50%',
            background: tint.toCss(),
            color: '#ffffff',
            fontWeight: 600,
            fontSize: adaptiveSp(13),
          }}
        >
          {/* The entry's own name, untranslated. */}
          All
        </span>
      ) : (
        <span data-testid="task-profile-summary-avatar" style={{ display: 'inline-flex', flex: 'none' }}>
          <MemberAvatarWidget
            id={profile.userCalendarCategoryId ?? ''}
            width={40}
            height={40}
            radius={20}
            color={profile.categoryColor}
            name={profile.categoryName}
            photoUrl={profile.categoryAvatar}
            textStyle={{ color: '#ffffff', fontWeight: 600, fontSize: adaptiveSp(16) }}
          />
        </span>
      )}
      <span style={{ flex: 1, minWidth: 0 }}>
        <span
          data-testid="task-profile-summary-name"
          style={{
            display: 'block',
            fontWeight: 600,
            fontSize: adaptiveSp(15),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {isAll ? tr('All Profiles') : (profile.categoryName ?? '')}
        </span>
        <span style={{ display: 'flex', gap: adaptive(8), marginTop: adaptive(4) }}>
          <Pill tint={tint}>
            <CheckRounded color={tint.toCss()} size={adaptive(14)} />
            <span data-testid="task-profile-summary-count">
              {`${String(profile.completedMiscellaneousCount ?? 0)}/${String(profile.totalMiscellaneousCount ?? 0)}`}
            </span>
          </Pill>
          {isAll ? (
            <span style={{ flex: 1 }} />
          ) : (
            <Pill tint={tint} star>
              <KxLoadAssetImage name="ic_star2_3.5" width={adaptive(14)} height={adaptive(14)} />
              <span data-testid="task-profile-summary-stars">{String(profile.starCount ?? 0)}</span>
            </Pill>
          )}
        </span>
      </span>
    </div>
  );
});

/** The list's "more" menu: the member filter and the display settings. */
export function openTaskListMoreMenu(anchor: Element, controller: TaskListController): void {
  // The popup's result is discarded, so this function returns at once and callers cannot wait for
  // the menu to close.
  void showAnchoredPopup(
    anchor,
    <PopupMenuWidget
      items={[
        {
          icon: 'ic_category',
          title: 'profile_settings',
          isSvg: true,
          // Goes through the controller handed in by the caller, whereas the entry below needs no
          // list state and pushes a route directly.
          onTap: () => void controller.openProfileSettings(),
        },
        {
          icon: 'ic_eyes',
          title: 'display_settings',
          isSvg: true,
          onTap: () => void appNavigator.push('/taskDisplaySettings'),
        },
      ]}
    />,
  );
}
