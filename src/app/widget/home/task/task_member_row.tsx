// The member row of the task list: "All" and each member with the day's done and total counts and
// their stars; a tap shows that member's items. It redraws alone when a count moves.
import { observer } from 'mobx-react-lite';
import { adaptive, adaptiveSp } from '../../../../utils/responsive_utils';
import type { TaskListController } from '../../../controller/home/task/task_list_controller';
import { KxColors } from '../../../../config/kx_colors';
import { KxLoadAssetImage } from '../../../../widget/kx_image_widget';
import { profileChipProgress, readProfileColor } from '../../../controller/home/task/task_list_view_facts';
import { allMembersId } from '../../../model/home/task/task_member_progress';
import { MemberAvatarWidget } from '../../common/avatar/member_avatar_widget';
import { ProgressRing } from './task_list_chips';

/** The "All" entry's name, shown as written in every language. */
const allLabel = 'All';

/**
 * Draws one button for each entry of the controller's filteredProfilesList and keeps no state of
 * its own. Which entry is marked comes from comparing ids with the selected profile, and a tap
 * hands the member and its position in that filtered list back to onProfileItemSelect.
 */
export const TaskMemberRow = observer(function TaskMemberRow({
  controller,
}: {
  controller: TaskListController;
}) {
  // The counts are changed in place; the signal says when.
  void controller.listState.profileSignal;
  // With no selected profile, or one without an id, the fallback is allMembersId, so the "All"
  // entry is drawn as picked until a member is chosen.
  const selectedId = controller.listState.selectedProfile?.userCalendarCategoryId ?? allMembersId;
  return (
    <div
      data-testid="task-member-row"
      style={{ display: 'flex', gap: adaptive(8), overflowX: 'auto', padding: `${adaptive(6)}px 0` }}
    >
      {controller.filteredProfilesList.map((member, position) => {
        // A missing id becomes an empty string. The key below then uses the position instead, such
        // as member-2, because two entries with the same empty key would clash in React.
        const id = member.userCalendarCategoryId ?? '';
        // The match is by id and not by object, so the mark survives a list rebuilt with new
        // member objects.
        const selected = id === selectedId;
        // This decides four things: the ring keeps its full tint when not picked, the word
        // replaces the avatar, the name ignores categoryName, and the stars line is left out.
        const isAll = id === allMembersId;
        // Stays a colour object here because withOpacity is still needed for the ring. A colour
        // that gives no result falls back to blue; the name's text below uses the raw
        // categoryColor instead, and inherits its colour when that is null.
        const tint = readProfileColor(member.categoryColor) ?? KxColors.textBlue;
        // The unfaded tint, used for the disc behind "All"; that disc fades through its own
        // opacity of 0.5.
        const color = tint.toCss();
        // Only the ring fades for a member not picked; the avatar has its own fade.
        const ringColor = (isAll || selected ? tint : tint.withOpacity(0.72)).toCss();
        // Feeds the ring, the data-progress text and the success mark. The mark needs exactly 1,
        // while the text is rounded to two decimals: 0.996 reads "1.00" and still has no mark.
        const progress = profileChipProgress(member, controller.listState.isDisplayCompleted);
        // The count line is built from the member's own numbers and not from progress. Missing
        // numbers print as 0, so a member without counts shows 0/0 and one with 2 of 5 done shows
        // 2/5.
        return (
          <button
            key={id === '' ? `member-${String(position)}` : id}
            type="button"
            data-testid={`task-member-${id}`}
            aria-pressed={selected}
            onClick={() => controller.onProfileItemSelect(member, position)}
            style={{
              flex: '0 0 auto',
              minWidth: adaptive(64),
              border: `1.5px solid ${(selected ? KxColors.basicColor : KxColors.textEBEBF4).toCss()}`,
              borderRadius: adaptive(12),
              background: '#F5F7FF',
              padding: `${adaptive(6)}px ${adaptive(8)}px`,
              fontSize: adaptiveSp(12),
              textAlign: 'center',
            }}
          >
            <span
              data-testid="task-member-ring"
              data-progress={progress.toFixed(2)}
              style={{ position: 'relative', display: 'inline-flex' }}
            >
              <ProgressRing progress={progress} color={ringColor} size={adaptive(30)}>
                {isAll ? (
                  <span
                    style={{
                      width: '100%',
                      height: '100%',
                      borderRadius: '50%',
                      background: color,
                      opacity: selected ? 1 : 0.5,
                      color: '#ffffff',
                      fontSize: adaptiveSp(9),
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    {allLabel}
                  </span>
                ) : (
                  <span style={{ display: 'inline-flex', opacity: selected ? 1 : 0.5 }}>
                    <MemberAvatarWidget
                      id={id}
                      width={24}
                      height={24}
                      radius={12}
                      color={member.categoryColor}
                      name={member.categoryName}
                      photoUrl={member.categoryAvatar}
                    />
                  </span>
                )}
              </ProgressRing>
              {progress === 1 ? (
                <span data-testid="task-member-done" style={{ position: 'absolute', right: -4, bottom: -4 }}>
                  <KxLoadAssetImage name="ic_success" width={adaptive(12)} height={adaptive(12)} />
                </span>
              ) : null}
            </span>
            <div style={{ fontWeight: 600, color: member.categoryColor ?? undefined }}>
              {isAll ? allLabel : (member.categoryName ?? '')}
            </div>
            <div data-testid="task-member-count">
              {`${String(member.completedMiscellaneousCount ?? 0)}/${String(member.totalMiscellaneousCount ?? 0)}`}
            </div>
            {isAll ? null : (
              <div data-testid="task-member-stars">{`\u2605 ${String(member.starCount ?? 0)}`}</div>
            )}
          </button>
        );
      })}
    </div>
  );
});
