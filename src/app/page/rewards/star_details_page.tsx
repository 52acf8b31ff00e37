// "/star_details": one member's star records by day, with the balance, a member switch and three tabs.
import { observer } from 'mobx-react-lite';
import { memo, useMemo } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { useWindowedRows, type WindowedRowProps } from '../../../widget/windowed_rows';
import type { MemberItems } from '../../model/common/member_items';
import { StarDetailsController, starTabs } from '../../controller/rewards/star_details_controller';
import {
  recordAmount,
  recordBalance,
  recordEmoji,
  recordKind,
  recordNote,
  recordSubtitle,
  recordTitle,
  type StarRecord,
} from '../../controller/rewards/star_record_rows';
import { MemberAvatarWidget } from '../../widget/common/avatar/member_avatar_widget';
import { DialogWidget } from '../../widget/common/dialog_widget';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { useRegisteredController } from '../../widget/common/registered_controller';
import { RefreshLayoutWidget } from '../../widget/common/layout/refresh_layout_widget';
import { EmojiIconWidget } from '../../widget/rewards/emoji_selector/emoji_icon_widget';
import { FittedEmojiGlyph } from '../../widget/rewards/emoji_selector/fitted_emoji_glyph';
import { ExpandableDescription } from '../../widget/rewards/expandable_description';
import { useSwipeTabs } from '../../widget/rewards/swipe_tabs';

/**
 * Draws one member's star history and turns taps, swipes and scrolls into calls on a
 * StarDetailsController. The page obtains one controller and hands it to the profile, tabs, list
 * and footer, which are observers and redraw by themselves when the observable fields they read
 * change. Records come from the controller grouped by day, are flattened into one list of headers
 * and rows, and pass through a windowed list to the screen. The member sheet is opened from the
 * profile as a bottom sheet and is a plain component, so it does not track changes on its own.
 */
function MemberSheet({ controller }: { controller: StarDetailsController }) {
  // With no current member this is undefined, so no card that has an id is shown as pressed.
  const current = controller.currentMember?.userCalendarCategoryId;
  return (
    <div
      data-testid="star-member-sheet"
      style={{ display: 'flex', flexDirection: 'column', gap: adaptive(10) }}
    >
      {(controller.members ?? []).map((member) => (
        <button
          key={member.userCalendarCategoryId}
          type="button"
          data-testid="star-member-card"
          aria-pressed={member.userCalendarCategoryId === current}
          onClick={() => {
            // The switch is requested before the sheet is dismissed, and the promise from back()
            // is deliberately left unawaited because nothing follows it.
            controller.switchMember(member);
            void back();
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: adaptive(12),
            padding: adaptive(12),
            borderRadius: adaptive(12),
            background: member.userCalendarCategoryId === current ? '#ffffff' : '#F5F6F8',
            border: `${member.userCalendarCategoryId === current ? 1.5 : 1}px solid ${member.userCalendarCategoryId === current ? KxColors.textBlue.toCss() : 'transparent'}`,
          }}
        >
          <MemberAvatarWidget
            id={member.userCalendarCategoryId}
            width={adaptive(40)}
            height={adaptive(40)}
            radius={adaptive(20)}
            color={member.categoryColor}
            name={member.categoryName}
          />
          <span style={{ flex: 1, textAlign: 'left', ...kxText(15, 500, KxColors.textBlack) }}>
            {member.categoryName}
          </span>
          <KxLoadAssetImage name="ic_rewrad_star_3.5" width={adaptive(18)} height={adaptive(18)} />
          <span style={kxText(14, 500, KxColors.basicColor)}>{member.starCount ?? 0}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Shows the current member's avatar, name and star balance, and redraws when a switch changes
 * currentMember. A missing starCount reads as 0. The balance pill uses || for its colour, so an
 * empty categoryColor falls back to the blue just as a missing one does.
 */
const ProfileSection = observer(function ProfileSection({
  controller,
}: {
  controller: StarDetailsController;
}) {
  const member: MemberItems | null = controller.currentMember;
  // Until a member is known, an empty block keeps some room at the top. It is as tall as the
  // avatar alone, so the records move down once the full section, with its padding and second row,
  // takes its place.
  if (!member) return <div style={{ height: adaptive(55) }} />;
  return (
    <section
      data-testid="star-profile"
      style={{ padding: adaptive(16), display: 'flex', flexDirection: 'column', gap: adaptive(12) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: adaptive(12) }}>
        <MemberAvatarWidget
          id={member.userCalendarCategoryId}
          width={adaptive(55)}
          height={adaptive(55)}
          radius={adaptive(27.5)}
          color={member.categoryColor}
          name={member.categoryName}
        />
        <span
          data-testid="star-member-name"
          style={{
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            ...kxText(18, 600, KxColors.textBlack),
          }}
        >
          {member.categoryName}
        </span>
        <button
          type="button"
          data-testid="star-change-member"
          onClick={() => {
            // A null list makes the tap do nothing. An empty array is not null, so it would still
            // open the sheet, with no cards in it.
            if (controller.members !== null)
              void DialogWidget.showBottomSheet(
                <MemberSheet controller={controller} />,
                tr('Switch Member'),
                { maxHeight: adaptive(400) },
              );
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: adaptive(4),
            border: 'none',
            background: 'none',
            ...kxText(14, 500, KxColors.textBlue),
          }}
        >
          <KxLoadAssetImage name="ic_sync@2x" width={adaptive(16)} height={adaptive(16)} />
          {tr('Change')}
        </button>
      </div>
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: adaptive(12) }}
      >
        <span
          data-testid="star-balance"
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: adaptive(6),
            padding: `${adaptive(6)}px ${adaptive(12)}px`,
            borderRadius: adaptive(16),
            background: member.categoryColor || '#406DFF',
            ...kxText(16, 600, KxColors.textWhite),
          }}
        >
          <KxLoadAssetImage name="ic_rewrad_star_3.5" width={adaptive(18)} height={adaptive(18)} />
          {member.starCount ?? 0}
        </span>
        <button
          type="button"
          data-testid="star-adjust"
          onClick={() => controller.openAdjustStars()}
          style={{
            border: `1px solid ${KxColors.textBlue.toCss()}`,
            borderRadius: adaptive(18),
            background: '#ffffff',
            padding: `${adaptive(8)}px ${adaptive(14)}px`,
            ...kxText(14, 500, KxColors.textBlue),
          }}
        >
          {tr('Adjust Stars')}
        </button>
      </div>
    </section>
  );
});

/**
 * The bar sticks to the top of the scrolling area once the profile has scrolled away. Its white
 * background and zIndex are both needed, or the rows passing beneath would show through or be
 * painted over it. Each entry of starTabs serves as React key, test id, translation key and the
 * value given to changeTab, so renaming one touches all four uses.
 */
const Tabs = observer(function Tabs({ controller }: { controller: StarDetailsController }) {
  return (
    <div
      role="tablist"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        height: adaptive(60),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(10),
        padding: `0 ${adaptive(16)}px`,
        background: '#ffffff',
      }}
    >
      {starTabs.map((tab) => {
        // This read happens while the observer renders, so a change of selectedTab from a tap or
        // from a swipe moves the highlight.
        const on = controller.selectedTab === tab;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={on}
            data-testid={`star-tab-${tab}`}
            onClick={() => controller.changeTab(tab)}
            style={{
              padding: `${adaptive(6)}px ${adaptive(16)}px`,
              borderRadius: adaptive(16),
              background: on ? '#EBF0FF' : 'transparent',
              border: on ? 'none' : '1px solid #E5E6EB',
              ...kxText(14, on ? 500 : 400, on ? KxColors.textBlue : KxColors.basicColor),
            }}
          >
            {tr(tab)}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Picks the picture in two independent steps: the main icon, then a small corner badge. An emoji
 * wins over the kind for the main icon, but the badge depends on the kind alone. For example, kind
 * '3' without an emoji shows the star with the edit badge, and with an emoji it shows that emoji
 * with the same badge.
 */
function RecordIcon({ record }: { record: StarRecord }) {
  const emoji = recordEmoji(record);
  const kind = recordKind(record);
  const size = adaptive(40);
  // The kind matters here only when recordEmoji gives an empty string. Text that isEmoji accepts
  // is drawn as a glyph fitted to the box, and other non-empty values go to EmojiIconWidget. A
  // kind other than '2', '3' or '4' ends at the default picture, which includes kind '1'.
  const icon =
    emoji !== '' ? (
      EmojiIconWidget.isEmoji(emoji) ? (
        <FittedEmojiGlyph text={emoji} width={size} height={size} testId="star-record-glyph" />
      ) : (
        <EmojiIconWidget emoji={emoji} width={size} height={size} />
      )
    ) : kind === '2' || kind === '3' ? (
      <KxLoadAssetImage name="ic_rewrad_star_3.5" width={size} height={size} />
    ) : kind === '4' ? (
      <KxLoadAssetSvg name="icon_star_not" width={size} height={size} />
    ) : (
      <KxLoadAssetImage name="pic_78px_02@2x" width={size} height={size} />
    );
  // The relative position anchors the absolutely placed badge to this box; without it the badge
  // would attach to some outer element. The flex value of none stops a long title from squeezing
  // the icon.
  return (
    <span
      style={{
        position: 'relative',
        width: size,
        height: size,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {icon}
      {kind === '1' || kind === '3' ? (
        <span style={{ position: 'absolute', top: 0, left: 0, display: 'inline-flex' }}>
          {kind === '1' ? (
            <KxLoadAssetImage name="ic_taks@2x" width={adaptive(14)} height={adaptive(14)} />
          ) : (
            <KxLoadAssetSvg name="icon_edit" width={adaptive(14)} height={adaptive(14)} />
          )}
        </span>
      ) : null}
    </span>
  );
}

/**
 * Lays out one record from the values that the record helpers derive. Kind '3' is the special
 * case: it may carry a note and has no chevron. The missing chevron is only visual, since a tap on
 * a row of this kind still reaches handleItemTap like the others.
 */
function RecordRow({ record, controller }: { record: StarRecord; controller: StarDetailsController }) {
  const kind = recordKind(record);
  // Sign and amount stay separate because the sign also chooses the colour and fills data-sign. A
  // sign of '+' with an amount of 5 is shown as "+5" in red, while a different sign gives black
  // text.
  const { sign, amount } = recordAmount(record);
  // An empty string means no note, so the other kinds skip the expandable text below without a
  // second check of the kind.
  const note = kind === '3' ? recordNote(record) : '';
  return (
    <div
      data-testid="star-record"
      data-kind={kind}
      onClick={() => void controller.handleItemTap(record)}
      style={{
        display: 'flex',
        gap: adaptive(12),
        padding: `${adaptive(12)}px ${adaptive(16)}px`,
        cursor: 'pointer',
      }}
    >
      <RecordIcon record={record} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: adaptive(4) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: adaptive(4) }}>
          <span
            data-testid="star-record-title"
            // Only as wide as its text, so the chevron follows the title; a long title still shrinks.
            style={{
              flex: '0 1 auto',
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              ...kxText(16, 500, KxColors.textBlack),
            }}
          >
            {recordTitle(record)}
          </span>
          {kind !== '3' ? (
            <span aria-hidden data-testid="star-record-chevron" style={kxText(14, 400, KxColors.text9)}>
              ›
            </span>
          ) : null}
          <span
            data-testid="star-record-amount"
            data-sign={sign}
            style={{
              marginLeft: 'auto',
              ...kxText(16, 600, sign === '+' ? KxColors.textRed : KxColors.textBlack),
            }}
          >
            {`${sign}${String(amount)}`}
          </span>
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            gap: adaptive(8),
            ...kxText(12, 400, KxColors.text9),
          }}
        >
          <span data-testid="star-record-subtitle">{recordSubtitle(record)}</span>
          <span data-testid="star-record-balance">{recordBalance(record)}</span>
        </div>
        {note !== '' ? <ExpandableDescription text={note} /> : null}
      </div>
    </div>
  );
}

/** While a page loads: a small spinner under the records. */
const Footer = observer(function Footer({ controller }: { controller: StarDetailsController }) {
  // The first load passes through here too: RecordList draws nothing while it is empty and
  // loading, so the spinner then appears without rows above it.
  if (!controller.isLoading) return null;
  return (
    <div
      data-testid="star-footer"
      style={{ display: 'flex', justifyContent: 'center', padding: adaptive(10) }}
    >
      <span
        className="refresh-layout__spinner"
        role="progressbar"
        aria-label={tr('Loading...')}
        style={{ width: adaptive(20), height: adaptive(20), boxSizing: 'border-box' }}
      />
    </div>
  );
});

/** The records' days and rows as one list: a day's header, then its rows. */
type RecordLine =
  | { kind: 'day'; day: string; first: boolean }
  | { kind: 'record'; record: StarRecord; key: string; place: number };

/**
 * Flattens the map in its own insertion order without sorting, so the order of days and rows is
 * whatever the controller supplies. The place counter runs on across days and skips headers. Two
 * days with 2 and 1 records become five lines: header, place 1, place 2, header, place 3.
 */
function recordLines(groups: ReadonlyMap<string, StarRecord[]>): RecordLine[] {
  const lines: RecordLine[] = [];
  let place = 0;
  for (const [day, rows] of groups) {
    // The length is read before this header is pushed, so it is 0 for the first day alone. That
    // flag keeps the grey band from being drawn above the first header.
    lines.push({ kind: 'day', day, first: lines.length === 0 });
    // A missing id becomes an empty string, and the index j keeps rows of one day distinct even
    // when ids are missing or repeated. The third row of a day with id 7 gets the key day:7:2,
    // with the day's own text in front. A row inserted earlier in the same day shifts j, and with
    // it the keys of the rows after it. The counter is raised before use, so places start at 1 as
    // aria-posinset expects.
    rows.forEach((record, j) =>
      lines.push({ kind: 'record', record, key: `${day}:${String(record.id ?? '')}:${j}`, place: ++place }),
    );
  }
  return lines;
}

/**
 * The prefix sets a header's key apart from those of its records, which begin with the day's own
 * text.
 */
const lineKey = (line: RecordLine) => (line.kind === 'day' ? `day:${line.day}` : line.key);

/** One drawn line; a scroll that moves the window redraws none of the lines already drawn. */
const StarLine = memo(function StarLine({
  line,
  index,
  measure,
  total,
  controller,
}: {
  /**
   * memo compares props by identity, so a line is skipped only while this same object is passed
   * again. RecordList keeps the objects between renders for that reason; building them inline
   * would redraw every drawn line on each scroll.
   */
  line: RecordLine;
  index: number;
  /**
   * This must also keep its identity between renders for memo to have an effect, so avoid wrapping
   * it in a new arrow function.
   */
  measure: WindowedRowProps['ref'];
  total: number;
  controller: StarDetailsController;
}) {
  // Testing the kind narrows the union, so day and first are available here and record, key and
  // place after it. Both branches put the index and the measuring ref on their outermost element,
  // so the measured height takes in the band above a header or the divider under a row.
  if (line.kind === 'day')
    return (
      <div data-index={index} ref={measure} data-testid="star-day">
        {line.first ? null : <div style={{ height: 8, background: KxColors.themeColor.toCss() }} />}
        <h3
          data-testid="star-day-header"
          style={{
            margin: 0,
            padding: `${adaptive(12)}px ${adaptive(16)}px 0`,
            ...kxText(14, 400, KxColors.text9),
          }}
        >
          {line.day}
        </h3>
      </div>
    );
  // Only records have the listitem role and a position. Headers stay out of the numbering, which
  // is why total leaves them out as well.
  return (
    <div data-index={index} ref={measure} role="listitem" aria-setsize={total} aria-posinset={line.place}>
      <RecordRow record={line.record} controller={controller} />
      <div style={{ height: 1, margin: `0 ${adaptive(16)}px`, background: '#EEEEEE' }} />
    </div>
  );
});

/**
 * Turns the grouped records into lines and draws the ones the window asks for. It has three
 * outcomes: nothing while an empty list is loading, a placeholder when it is empty and idle, and
 * otherwise the list.
 */
const RecordList = observer(function RecordList({ controller }: { controller: StarDetailsController }) {
  const grouped = controller.groupedRecords;
  // The lines are rebuilt when groupedRecords returns a different map, and kept otherwise, which
  // is what lets StarLine skip redraws. A map changed in place would keep the old lines on screen.
  const lines = useMemo(() => recordLines(grouped), [grouped]);
  // Each day adds exactly one header, so subtracting the number of days leaves the number of
  // records: 5 lines over 2 days give 3.
  const total = lines.length - grouped.size;
  // Only the lines near the screen are drawn: a long history keeps a screenful of rows.
  const windowed = useWindowedRows({
    count: lines.length,
    rowKey: (index) => lineKey(lines[index]),
    keysFrom: lines,
    // These are estimates for lines whose height has not been measured. Real heights vary, since
    // later headers add an 8 pixel band and a record with a note is taller than one without.
    estimateSize: (index) => adaptive(lines[index].kind === 'day' ? 40 : 64),
    spacer: 'div',
  });
  // This return has to stay below the hooks, because React needs the same hooks to run in each
  // render whether or not there are lines. The loading check keeps the "empty" picture from
  // flashing up before the first records arrive.
  if (lines.length === 0)
    return controller.isLoading ? null : (
      <div
        data-testid="star-empty"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: adaptive(12),
          padding: adaptive(40),
        }}
      >
        <KxLoadAssetImage name="home_placeholder_3.5" width={adaptive(110)} height={adaptive(110)} />
        <span style={kxText(14, 400, KxColors.text9)}>{tr('star_detail_empty')}</span>
      </div>
    );
  return (
    <div ref={windowed.listRef} role="list" data-testid="star-records" data-count={total}>
      {windowed.render((index, rowProps) => (
        <StarLine
          key={lineKey(lines[index])}
          line={lines[index]}
          index={index}
          measure={rowProps.ref}
          // While more pages may come, the history's length is not known yet.
          total={controller.hasMore ? -1 : total}
          controller={controller}
        />
      ))}
    </div>
  );
});

/**
 * Stacks the app bar, the scrolling area and a footnote in a full-height column. The footnote sits
 * outside the refresh layout, so it stays in view while the records scroll. Pull-to-refresh asks
 * the controller for the list with isRefresh set and turns its completion into true for the
 * layout.
 */
export const StarDetailsPage = observer(function StarDetailsPage() {
  const controller = useRegisteredController(StarDetailsController, () => new StarDetailsController());
  // The returned props are spread on the element around the profile, tabs and records, so a
  // sideways swipe need not start on the tab bar to reach swipeTab.
  const swipe = useSwipeTabs((step) => controller.swipeTab(step));
  return (
    <main
      data-testid="star-details-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <GlobalAppBar title={tr('Star Details')} onBack={() => void back()} />
      <div
        data-testid="star-details-scroller"
        onScrollCapture={(e) => {
          // Scroll events do not bubble in React, so the capture phase is used to hear the
          // scrolling of an element inside the refresh layout. The target is therefore the element
          // that scrolled, not this wrapper.
          const el = e.target;
          // The second argument is the largest scrollTop that can be reached. With 2000 pixels of
          // content in an 800 pixel view it is 1200, so the bottom is where both arguments meet.
          if (el instanceof HTMLElement) controller.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
        }}
        {...swipe}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <RefreshLayoutWidget
          testId="star-details-refresh"
          onRefresh={() => controller.getStarRecordList({ isRefresh: true }).then(() => true)}
        >
          {/* Sideways moves are the tab swipe's; up and down scroll. */}
          <div style={{ touchAction: 'pan-y' }}>
            <ProfileSection controller={controller} />
            <Tabs controller={controller} />
            <RecordList controller={controller} />
            <Footer controller={controller} />
          </div>
        </RefreshLayoutWidget>
      </div>
      <p
        style={{
          margin: 0,
          textAlign: 'center',
          padding: `${adaptive(8)}px ${adaptive(16)}px calc(env(safe-area-inset-bottom) + ${adaptive(24)}px)`,
          ...kxText(12, 400, KxColors.text9),
        }}
      >
        {tr('Records will start being calculated from April 3, 2026')}
      </p>
    </main>
  );
});
