// The chore list ("/chore"): the day with its arrows, the member strip with done and total counts,
// the dated chores, then those of any time; a picture when the filters leave nothing.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { back } from '../../../../utils/kx_navigation_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { FittedText } from '../../../../widget/fitted_text';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { KxLoadNetImage } from '../../../../widget/kx_load_net_image';
import { standardCyan } from '../../../../widget/radial_progress';
import { RadialProgressWidget } from '../../../../widget/radial_progress_widget';
import { KxColor } from '../../../../utils/kx_color_utils';
import { kxText } from '../../../../widget/kx_text';
import { useSystemBack } from '../../../../widget/route_scope';
import { ChoreController, type ChoreRow } from '../../../controller/home/chore/chore_controller';
import {
  anyTimeChoreLines,
  isChoreDone,
  memberProgress,
  timedChoreLines,
} from '../../../controller/home/chore/chore_row_state';
import { isPlainObject } from '../../../../utils/json_text';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { useRegisteredController } from '../../../widget/common/registered_controller';
import { LateNotice, openChoreIntroSheet } from '../../../widget/home/chore/chore_intro_sheet';

// The toolkit's plain grey, at a fifth: the track under a member's progress.
const ringTrack = KxColor.fromARGB32(0xff9e9e9e).withOpacity(0.2);

/**
 * Gives '' for null and undefined and the plain text otherwise, so a count of 0 stays '0'. Ids
 * pass through it before they are compared or used in keys, which makes the number 7 and the text
 * '7' equal.
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * `as const` keeps 'column' as a literal type. Without it the property would widen to string, and
 * the style attribute would not accept the object.
 */
const rowColumn = {
  listStyle: 'none',
  margin: 0,
  padding: 0,
  display: 'flex',
  flexDirection: 'column',
} as const;

/**
 * One row for both lists. `timed` selects the text lines, cuts the title to a single line, affects
 * the spacing before it and goes along with a completion tap. The check and the rest of the row
 * are sibling buttons, not nested ones, so ticking a chore does not also open its details.
 */
const ChoreRowView = observer(function ChoreRowView({
  controller,
  row,
  timed,
}: {
  controller: ChoreController;
  row: ChoreRow;
  /**
   * True for the dated list and false under "Any time". It must match the list the row came from,
   * since completeTap receives it too.
   */
  timed: boolean;
}) {
  // The check icon, aria-checked and data-done all use this one value, so they agree within a
  // render.
  const done = isChoreDone(row);
  // Both functions return the same set of fields, so the markup below need not know which one ran.
  // A null text leaves its line out completely, and showCheck decides whether there is a checkbox.
  const lines = timed ? timedChoreLines(row) : anyTimeChoreLines(row);
  // Only the first member gives the row its colour and initial; a chore with three members looks
  // like the first one's. An empty array gives undefined here, which the next line handles.
  const first = Array.isArray(row.userCalendarCategorys) ? (row.userCalendarCategorys[0] as unknown) : null;
  // Falls back to an empty object so that the property reads below give undefined, which `text`
  // turns into '', instead of throwing.
  const member = isPlainObject(first) ? first : {};
  // An empty colour falls back to blue. The row background appends 33 to this text as hex alpha,
  // 51 of 255 or 20 %, which needs a colour written as # and six hex digits; the member circle
  // uses the colour unchanged.
  const colour = text(member.categoryColor) || KxColors.textBlue.toCss();
  // The gap of 12 after the check is also kept for an untimed row without a check, so titles under
  // "Any time" line up with one another. A timed row without a check has no gap and starts at the
  // row's padding.
  return (
    <li
      data-testid="chore-row"
      data-done={done ? 'true' : 'false'}
      style={{
        display: 'flex',
        alignItems: 'center',
        margin: `${adaptive(6)}px 0`,
        padding: `${adaptive(12)}px ${adaptive(14)}px`,
        borderRadius: adaptive(8),
        background: `${colour}33`,
      }}
    >
      {lines.showCheck ? (
        <button
          type="button"
          role="checkbox"
          aria-checked={done}
          aria-label={text(row.title)}
          data-testid="chore-complete"
          onClick={() => void controller.completeTap(row, { timed })}
          style={{
            width: adaptive(20),
            height: adaptive(20),
            flex: 'none',
            border: 'none',
            background: 'none',
            cursor: 'pointer',
            padding: 0,
          }}
        >
          <KxLoadAssetSvg
            name={done ? 'icon_sel_sel' : 'icon_sel_nor'}
            width={adaptive(20)}
            height={adaptive(20)}
          />
        </button>
      ) : null}
      {lines.showCheck || !timed ? <span style={{ width: adaptive(12), flex: 'none' }} /> : null}
      <button
        type="button"
        data-testid="chore-open"
        onClick={() => void controller.openDetail(row)}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: adaptive(4),
          border: 'none',
          background: 'none',
          textAlign: 'left',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        {/* The text column is 230 wide, the lines under a timed row's title 206. */}
        <span style={{ width: adaptive(230), maxWidth: '100%', minWidth: 0 }}>
          <span
            style={{
              display: 'block',
              ...(timed ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } : {}),
              ...kxText(15, 500, KxColors.basicColor),
            }}
          >
            {text(row.title)}
          </span>
          <span style={{ display: 'block', width: adaptive(206), maxWidth: '100%' }}>
            {lines.delayText !== null ? (
              <span
                data-testid="chore-delay"
                style={{ display: 'block', ...kxText(12, 400, KxColors.textRed) }}
              >
                {lines.delayText}
              </span>
            ) : null}
            {lines.timeText !== null ? (
              <span
                data-testid="chore-time"
                style={{ display: 'block', ...kxText(12, 400, KxColors.basicColor) }}
              >
                {lines.timeText}
              </span>
            ) : null}
            {lines.repeatText !== null ? (
              <span
                data-testid="chore-repeat"
                style={{ display: 'block', ...kxText(12, 400, KxColors.text6) }}
              >
                {lines.repeatText}
              </span>
            ) : null}
          </span>
        </span>
        <span
          aria-hidden
          style={{
            width: adaptive(20),
            height: adaptive(20),
            flex: 'none',
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: colour,
            ...kxText(11, 500, KxColors.bgWhite),
          }}
        >
          {text(member.categoryNameFirstChar)}
        </span>
      </button>
    </li>
  );
});

/**
 * Shows one button per member with a progress ring, the name and a count. Choosing, counting and
 * filtering belong to the controller; the strip only reads the result.
 */
const MemberStrip = observer(function MemberStrip({ controller }: { controller: ChoreController }) {
  // Without members the strip is left out entirely, so its padding does not leave an empty band
  // above the rows.
  if (controller.categoryRows.length === 0) return null;
  return (
    <div
      data-testid="chore-members"
      style={{
        // Its own scroll would let the column squeeze it under a long day's rows.
        flexShrink: 0,
        display: 'flex',
        gap: adaptive(12),
        overflowX: 'auto',
        padding: `${adaptive(8)}px ${adaptive(16)}px`,
      }}
    >
      {controller.categoryRows.map((row, index) => {
        // The row's id is turned into text before the strict comparison, so a numeric id still
        // matches a selectedCategoryId held as text.
        const chosen = controller.selectedCategoryId === text(row.userCalendarCategoryId);
        // Used three times: as the ring's value, as its key, and to choose the label below. From 1
        // upward the check mark replaces the count.
        const progress = memberProgress(row);
        // The label under the ring appends 1A to this as hex alpha, 26 of 255 or about 10 %, so a
        // member's colour has to be # with six hex digits for that to work.
        const colour = text(row.categoryColor) || KxColors.textBlue.toCss();
        // The tap passes the position, not the id, so the strip must draw categoryRows in the
        // controller's order; sorting or filtering them here would select the wrong member. In the
        // count, missing numbers are shown as 0, so a member without either reads 0/0.
        return (
          <button
            key={text(row.userCalendarCategoryId)}
            type="button"
            aria-pressed={chosen}
            data-testid="chore-member"
            onClick={() => controller.selectCategory(index)}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: adaptive(4),
              border: 'none',
              background: 'none',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <span
              data-testid="chore-member-ring"
              data-progress={String(progress)}
              style={{
                position: 'relative',
                width: adaptive(60),
                height: adaptive(60),
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                outline: `2px solid ${chosen ? KxColors.basicColor.toCss() : 'transparent'}`,
              }}
            >
              {/* Keyed by the value: a new value draws again from 0. */}
              <span style={{ position: 'absolute', inset: 0 }}>
                <RadialProgressWidget
                  key={progress}
                  value={progress}
                  size={adaptive(60)}
                  thickness={adaptive(3)}
                  backgroundColor={ringTrack}
                  progressColors={[standardCyan]}
                />
              </span>
              <span
                style={{
                  width: adaptive(48),
                  height: adaptive(48),
                  borderRadius: '50%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: colour,
                  overflow: 'hidden',
                  ...kxText(12, 400, KxColors.bgWhite),
                }}
              >
                {/* The ellipsis belongs on the text itself: a flex box does not cut its children. */}
                <span
                  data-testid="chore-member-name"
                  style={{
                    display: 'block',
                    maxWidth: '100%',
                    overflow: 'hidden',
                    whiteSpace: 'nowrap',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {text(row.categoryName)}
                </span>
              </span>
            </span>
            <span
              style={{
                padding: `0 ${adaptive(8)}px`,
                borderRadius: adaptive(10),
                background: `${colour}1A`,
                ...kxText(10, 400, KxColors.text9),
              }}
            >
              {progress >= 1 ? (
                <CheckMark chosen={chosen} />
              ) : (
                <span data-testid="chore-member-count">
                  {`${text(row.completedMiscellaneousCount) || '0'}/${text(row.totalMiscellaneousCount) || '0'}`}
                </span>
              )}
            </span>
          </button>
        );
      })}
    </div>
  );
});

/**
 * Picks one of four results, and the order of the tests matters: nothing before loading, the blank
 * picture, the completed picture, then the lists. When everything is empty both picture tests
 * would hold, and the earlier one wins.
 */
const ChoreBody = observer(function ChoreBody({ controller }: { controller: ChoreController }) {
  // Draws nothing while loadState is 0. Without this, lists that are still empty would show the
  // "No tasks are scheduled" picture too early.
  if (controller.loadState === 0) return null;
  // Looks at the full lists, not the filtered ones, and also at the members. Two members with no
  // chores at all do not count as nothing, so that case moves on to the next test.
  const nothing =
    controller.anyTimeMiscEventList.length === 0 &&
    controller.miscEventList.length === 0 &&
    controller.categoryRows.length === 0;
  if (nothing)
    return (
      <div
        data-testid="chore-empty"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: adaptive(40) }}
      >
        <KxLoadAssetSvg name="pic_blank" width={adaptive(200)} height={adaptive(128)} fit="contain" />
        <p style={kxText(14, 400, KxColors.text9)}>{tr('No tasks are scheduled')}</p>
      </div>
    );
  // Tests the filtered lists. With three chores loaded and all three filtered out, the full list
  // has length 3 and the shown one 0, so this picture appears instead of the blank one. Its icon
  // and title both come from the controller, and a refresh of the image asks the controller for
  // its current icon again.
  if (controller.showMiscEventList.length === 0 && controller.showAnyTimeMiscEventList.length === 0)
    return (
      <div data-testid="chore-completed" style={{ textAlign: 'center', paddingTop: adaptive(40) }}>
        <span style={{ display: 'inline-flex' }}>
          <KxLoadNetImage
            url={controller.completedIcon}
            width={adaptive(100)}
            height={adaptive(100)}
            fit="contain"
            backgroundColor={KxColors.transparent}
            onRefreshUrl={() => Promise.resolve(controller.completedIcon)}
          />
        </span>
        <p style={kxText(14, 400, KxColors.text9)}>{controller.completedTitle}</p>
      </div>
    );
  // Keys join event id, start and position. The start tells apart rows that share an event id, and
  // the position keeps keys unique even if both are equal. A row that changes position therefore
  // gets a new key and is mounted afresh. The "Any time" heading appears only together with at
  // least one row, while the dated list element is present even when it is empty.
  return (
    <>
      {/* A column: each row keeps its own gap of 6 above and below, so neighbours stand 12 apart. */}
      <ul data-testid="chore-list" style={rowColumn}>
        {controller.showMiscEventList.map((row, i) => (
          <ChoreRowView
            key={`${text(row.eventId)}_${text(row.startDatetime)}_${i}`}
            controller={controller}
            row={row}
            timed
          />
        ))}
      </ul>
      {controller.showAnyTimeMiscEventList.length > 0 ? (
        <>
          <h2
            style={{
              margin: `${adaptive(12)}px 0 ${adaptive(8)}px`,
              ...kxText(18, 500, KxColors.basicColor),
            }}
          >
            {tr('Any time')}
          </h2>
          <ul data-testid="chore-any-time" style={rowColumn}>
            {controller.showAnyTimeMiscEventList.map((row, i) => (
              <ChoreRowView
                key={`${text(row.eventId)}_${text(row.startDatetime)}_${i}`}
                controller={controller}
                row={row}
                timed={false}
              />
            ))}
          </ul>
        </>
      ) : null}
    </>
  );
});

/**
 * Base look of the member selection button in the app bar, which adds its own display value after
 * the spread.
 */
const arrowStyle = {
  border: 'none',
  background: 'none',
  padding: adaptive(8),
  cursor: 'pointer',
  ...kxText(18, 500, KxColors.basicColor),
};

/**
 * A flex of 1 with minWidth 0 gives both pills the same width however long their text is; without
 * minWidth 0 a long day name could widen its own pill at the other's expense. The radius of 18 is
 * half the height of 36, which makes the ends fully round.
 */
const pill = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  height: adaptive(36),
  borderRadius: adaptive(18),
  background: KxColors.bgWhite.toCss(),
};

/**
 * With an icon of 16 and a padding of 8 on each side the button measures 32 before scaling, which
 * fits inside the pill's height of 36. The flex display avoids the text line gap that an inline
 * icon would get below it.
 */
const iconButton = {
  border: 'none',
  background: 'none',
  padding: adaptive(8),
  display: 'flex',
  cursor: 'pointer',
};

// Two equal pills: the completed switch, and the day between its arrows.
const ChoreHeader = observer(function ChoreHeader({ controller }: { controller: ChoreController }) {
  // The switch keeps no state: aria-checked and the eye icon both read showCompleted, and a tap
  // only calls the controller. The day text is likewise taken ready-made from nowDate, so the
  // header formats no dates.
  return (
    <div style={{ display: 'flex', gap: adaptive(12), padding: `${adaptive(8)}px ${adaptive(16)}px` }}>
      <button
        type="button"
        role="switch"
        aria-checked={controller.showCompleted}
        data-testid="chore-show-completed"
        onClick={() => controller.onTapShowCompleted()}
        style={{
          ...pill,
          justifyContent: 'center',
          gap: adaptive(6),
          // A button's own side padding would widen this pill past the day switcher's.
          padding: 0,
          border: 'none',
          cursor: 'pointer',
          ...kxText(14, 400, KxColors.basicColor),
        }}
      >
        <KxLoadAssetSvg
          name={controller.showCompleted ? 'ic_eyes' : 'ic_eyes2'}
          width={adaptive(16)}
          height={adaptive(16)}
        />
        {tr('completed')}
      </button>
      <div style={{ ...pill, justifyContent: 'space-between' }}>
        <button
          type="button"
          data-testid="chore-previous-day"
          aria-label="previous"
          onClick={() => controller.addDay()}
          style={iconButton}
        >
          <KxLoadAssetSvg name="icon_more3" width={adaptive(16)} height={adaptive(16)} />
        </button>
        {/* Shown whole: a long day's name is drawn smaller rather than cut. */}
        <FittedText
          testId="chore-day"
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'center',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            ...kxText(14, 500, KxColors.basicColor),
          }}
        >
          {controller.nowDate}
        </FittedText>
        <button
          type="button"
          data-testid="chore-next-day"
          aria-label="next"
          onClick={() => controller.reductionDay()}
          style={iconButton}
        >
          <KxLoadAssetSvg name="icon_more2" width={adaptive(16)} height={adaptive(16)} />
        </button>
      </div>
    </div>
  );
});

/** A done member's check: cyan, or the member's ring colour while that member is chosen. */
function CheckMark({ chosen }: { chosen: boolean }) {
  // The path is drawn on a 24 by 24 grid and scaled to this size, and its stroke scales with it: a
  // width of 3 comes out as 3 × 14 / 24, or 1.75, at a size of 14.
  const size = adaptive(14);
  return (
    <svg
      data-testid="chore-member-done"
      data-chosen={chosen ? 'true' : 'false'}
      aria-label={tr('completed')}
      role="img"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ display: 'block' }}
    >
      <path
        d="M4.5 12.5l5 5L19.5 7"
        fill="none"
        stroke={(chosen ? KxColors.basicColor : standardCyan).toCss()}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Obtains the controller and shares it with the header, member strip, body, intro sheet and late
 * notice. Choosing a member in the strip thus changes both the rows and the tint behind them
 * without the parts knowing of each other.
 */
export const ChorePage = observer(function ChorePage() {
  // Only the factory is handed over, so rendering again does not build a second controller here.
  const controller = useRegisteredController(ChoreController, () => new ChoreController());
  // One function for the app bar and the system back, kept across renders by the empty dependency
  // list, so either way out gives the same result to the page before.
  const leave = useCallback(() => void back({ result: 'result' }), []);
  useSystemBack(leave);
  // An empty string stands for no tint and leaves the background transparent. Any other value gets
  // 1A appended below, so it has to be # with six hex digits.
  const tint = controller.selectedCategoryColor;
  // The header and the member strip sit inside the scroller and move away with the rows, while the
  // app bar stays. The add button is fixed over the content: its bottom offset of 24 plus its
  // height of 44 reaches 68, so the content's bottom padding of 80 lets the last row scroll 12
  // clear of it. The late notice is drawn only while the controller holds one.
  return (
    <main
      data-testid="chore-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: KxColors.bgWhite.toCss(),
      }}
    >
      <GlobalAppBar
        title={tr('Chore Chart')}
        onBack={leave}
        trailing={
          <button
            type="button"
            data-testid="chore-select-members"
            aria-label={tr('Select Categories')}
            onClick={() => void controller.openSelectGrocery()}
            style={{ ...arrowStyle, display: 'inline-flex' }}
          >
            <KxLoadAssetSvg
              name="icon_nav_more"
              width={adaptive(24)}
              height={adaptive(24)}
              color={KxColors.textBlue}
            />
          </button>
        }
      />
      <div
        data-testid="chore-scroller"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <ChoreHeader controller={controller} />
        <MemberStrip controller={controller} />
        <div
          data-testid="chore-content"
          style={{
            flex: 1,
            padding: `${adaptive(12)}px ${adaptive(16)}px ${adaptive(80)}px`,
            // A chosen member tints what lies behind the rows at 10 %.
            background: tint !== '' ? `${tint}1A` : 'transparent',
            borderRadius: `${adaptive(16)}px ${adaptive(16)}px 0 0`,
          }}
        >
          <ChoreBody controller={controller} />
        </div>
      </div>
      <button
        type="button"
        data-testid="chore-add"
        aria-label={tr('Add Chore')}
        onClick={() => {
          // onAddTap runs on every tap and its answer decides the rest: only 'introduction' opens
          // the intro sheet here. For any other answer nothing more happens in this handler, so
          // further steps belong in the controller.
          if (controller.onAddTap() === 'introduction') openChoreIntroSheet(controller);
        }}
        style={{
          position: 'fixed',
          right: adaptive(16),
          bottom: adaptive(24),
          width: adaptive(44),
          height: adaptive(44),
          borderRadius: '50%',
          border: 'none',
          background: KxColors.textBlue.toCss(),
          boxShadow: `0 2px 10px ${KxColors.shadow1C.toCss()}`,
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
        }}
      >
        <KxLoadAssetSvg name="ic_add" width={adaptive(20)} height={adaptive(20)} color={KxColors.bgWhite} />
      </button>
      {controller.lateNotice !== null ? <LateNotice controller={controller} /> : null}
    </main>
  );
});
