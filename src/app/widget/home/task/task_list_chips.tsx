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
import { KxLoadAssetImage } from '../../../../widget/kx_image_widget';
import type { TaskListController } from '../../../controller/home/task/task_list_controller';
import {
  activeProfileForSummary,
  periodChipProgress,
  profileTint,
} from '../../../controller/home/task/task_list_view_facts';
import { CategoriesModel } from '../../../model/categories/categories_model';
import { allMembersId } from '../../../model/home/task/task_member_progress';
import { PopupMenuWidget } from '../../common/popup_menu_widget';

/** The period's picture: a rising sun, a full sun, a moon, or a tick list for chores. */
function PeriodIcon({ period, size }: { period: number; size: number }) {
  const stroke = { fill: 'none', stroke: '#F5A524', strokeWidth: 2, strokeLinecap: 'round' as const };
  let body;
  if (period === 1)
    body = (
      <>
        <path d="M5 16a7 7 0 0 1 14 0" {...stroke} />
        <path d="M3 19h18M12 4v3M5 8l2 2M19 8l-2 2" {...stroke} />
      </>
    );
  else if (period === 2)
    body = (
      <>
        <circle cx="12" cy="12" r="4.5" {...stroke} />
        <path d="M12 2v3M12 19v3M2 12h3M19 12h3M5 5l2 2M17 17l2 2M19 5l-2 2M7 17l-2 2" {...stroke} />
      </>
    );
  else if (period === 3)
    body = <path d="M16 3a8.5 8.5 0 1 0 5 13A7 7 0 0 1 16 3z" {...stroke} stroke="#7B61FF" />;
  else
    body = (
      <>
        <rect x="4" y="3" width="16" height="18" rx="3" {...stroke} stroke="#406DFF" />
        <path d="M8 9l2 2 4-4M8 15h8" {...stroke} stroke="#406DFF" />
      </>
    );
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-testid="task-period-icon">
      {body}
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
  progress: number;
  color: string;
  size: number;
  children: ReactNode;
}) {
  const stroke = Math.max(2, size / 14);
  const r = (size - stroke) / 2;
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

export function PeriodFilterItem({
  period,
  label,
  totalCount,
  completedCount,
  isSelected,
  tintColor,
  onTap,
  children,
}: {
  period: number;
  label: string;
  totalCount: number;
  completedCount: number;
  isSelected: boolean;
  tintColor: KxColor;
  onTap: () => void;
  /** Drawn over the chip (its confetti). */
  children?: ReactNode;
}) {
  const { progress, done } = periodChipProgress(totalCount, completedCount);
  const textColor = (isSelected ? KxColors.basicColor : KxColors.text9).toCss();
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
        <span
          style={{
            display: 'inline-flex',
            borderRadius: '50%',
            border: `1px solid ${textColor}`,
            opacity: isSelected ? 1 : 0.55,
          }}
        >
          <ProgressRing progress={progress} color={tintColor.toCss()} size={adaptive(44)}>
            {done ? (
              <KxLoadAssetImage name="ic_success" width={adaptive(24)} height={adaptive(24)} />
            ) : (
              <PeriodIcon period={period} size={adaptive(22)} />
            )}
          </ProgressRing>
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
      {children}
    </div>
  );
}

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
  void controller.listState.profileSignal;
  const selected =
    controller.listState.selectedProfile instanceof CategoriesModel
      ? controller.listState.selectedProfile
      : null;
  const profile = activeProfileForSummary(selected, controller.filteredProfilesList);
  if (profile === null) return null;
  const tint = profileTint(profile);
  const isAll = profile.userCalendarCategoryId === allMembersId;
  return (
    <div
      data-testid="task-profile-summary"
      style={{ display: 'flex', alignItems: 'center', gap: adaptive(10), marginBottom: adaptive(10) }}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: adaptive(40),
          height: adaptive(40),
          borderRadius: '50%',
          background: tint.toCss(),
          color: '#ffffff',
          fontWeight: 600,
          fontSize: adaptiveSp(isAll ? 13 : 16),
        }}
      >
        {isAll ? tr('All') : (profile.categoryName ?? '').slice(0, 1)}
      </span>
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
            <span style={{ color: tint.toCss() }}>{'\u2713'}</span>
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
  void showAnchoredPopup(
    anchor,
    <PopupMenuWidget
      items={[
        {
          icon: 'ic_category',
          title: 'profile_settings',
          isSvg: true,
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
