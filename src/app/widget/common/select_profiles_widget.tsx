// The editors' family-member block: the members as round avatars with names, the synced-calendar
// colours, a summary of what is chosen and an add cell that opens the profile form.
import { observer } from 'mobx-react-lite';
import { forwardRef, type ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import type {
  EditedEvent,
  MemberEntry,
  SelectProfilesHost,
} from '../../controller/common/select_profiles_host';
import {
  afterProfileForm,
  afterRewardsPicker,
  chosenNames,
  entryId,
  gridRows,
  isDisabledEntry,
  itemsPerRow,
  tapMember,
} from '../../controller/common/select_profiles_rules';
import { AnimatedCircleAvatar } from './avatar/animated_circle_avatar_widget';
import { FittedText } from '../../../widget/fitted_text';
import './select_profiles_widget.css';

/**
 * Shows an editor's members, and its synced calendars when there are some, as grids of selectable
 * cells with a summary line of the chosen names above each. The host controller owns the lists,
 * the selection and the error flag; this code reads them while rendering under `observer` and
 * leaves changes to the imported rule functions. A tap on a cell goes to `tapMember`, while the
 * add cell pushes a page, waits for its result and passes that to the matching follow-up rule.
 * Both grids share one cell renderer, so disabling and tapping work alike in them.
 */
export enum SelectProfilesStyle {
  vertical,
}

export interface SelectProfilesWidgetProps {
  controller: SelectProfilesHost;
  style?: SelectProfilesStyle;
  isMultiple: boolean;
  type?: string;
  /**
   * Combined with the entry itself by `isDisabledEntry` to decide which cells ignore taps; it
   * applies to members and calendars alike.
   */
  disabledCategoryIds?: readonly string[];
  eventModel?: EditedEvent;
  orientation: 'portrait' | 'landscape';
  /** The redraw counter of a host whose member rows are plain maps: a change draws the grid again. */
  revision?: number;
}

/**
 * Used by member cells, the add cell and the empty slots alike; if one of them differed, columns
 * would no longer line up between rows.
 */
const cellWidth = 58;

const MemberCell = observer(function MemberCell({
  entry,
  disabled,
  onTap,
}: {
  entry: MemberEntry;
  disabled: boolean;
  onTap: () => void;
}) {
  // Strict comparison, so a missing flag or a truthy value such as 1 counts as not chosen.
  const chosen = entry.isSelect === true;
  const name = typeof entry.categoryName === 'string' ? entry.categoryName : '';
  // Unlike the name, a value that is not a string is converted rather than dropped; only null and
  // undefined become the empty string.
  const avatar =
    entry.categoryAvatar === null || entry.categoryAvatar === undefined ? '' : String(entry.categoryAvatar);
  const color = typeof entry.categoryColor === 'string' ? entry.categoryColor : '#000000';
  // Disabled is tested first, so a chosen but disabled member is drawn at 0.3 rather than 1. It
  // still keeps its badge and pressed state, because those depend on the choice alone.
  const opacity = disabled ? 0.3 : chosen ? 1 : 0.2;
  const nameColor = chosen ? KxColors.basicColor : KxColors.text9;
  // The button uses `aria-disabled` and drops its click handler instead of setting the native
  // `disabled` attribute, so a disabled cell stays focusable and is still announced.
  return (
    <button
      type="button"
      className="select-profiles__cell"
      data-testid="select-profiles-member"
      data-id={entryId(entry)}
      aria-pressed={chosen}
      aria-disabled={disabled || undefined}
      style={{ width: adaptive(cellWidth) }}
      onClick={disabled ? undefined : onTap}
    >
      <span className="select-profiles__avatar" style={{ width: adaptive(50), height: adaptive(50) }}>
        <span className="select-profiles__circle" style={{ opacity }}>
          <AnimatedCircleAvatar
            isSelected={chosen}
            color={color}
            id={entryId(entry)}
            name={name}
            photoUrl={avatar}
          />
        </span>
        {chosen ? (
          <span className="select-profiles__badge">
            <KxLoadAssetSvg name="mul-select" width={adaptive(16)} height={adaptive(16)} />
          </span>
        ) : null}
      </span>
      <span
        className="select-profiles__name"
        data-testid="select-profiles-name"
        style={{ ...kxText(12, chosen ? 500 : 400, nameColor), opacity: disabled ? 0.5 : 1 }}
      >
        {name}
      </span>
    </button>
  );
});

/**
 * Repeats the outer sizes of a member cell, a width of 58 and an avatar area of 50, so it sits in
 * the grid like one more member. The label goes through `FittedText` on a single line because
 * translations differ in length.
 */
function AddCell({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="select-profiles__cell"
      data-testid="select-profiles-add"
      style={{ width: adaptive(cellWidth) }}
      onClick={onTap}
    >
      <span className="select-profiles__avatar" style={{ width: adaptive(50), height: adaptive(50) }}>
        <span className="select-profiles__add" style={{ width: adaptive(44), height: adaptive(44) }}>
          <KxLoadAssetSvg name="icon_add" width={adaptive(20)} height={adaptive(20)} />
        </span>
      </span>
      <FittedText
        testId="select-profiles-add-label"
        style={{
          width: '100%',
          textAlign: 'center',
          whiteSpace: 'nowrap',
          ...kxText(12, 400, KxColors.text9),
        }}
      >
        {tr('add_button')}
      </FittedText>
    </button>
  );
}

/**
 * The add button travels through the grid as a cell of its own kind, so it takes the next free
 * place after the last member without special handling in the layout.
 */
type Cell = { kind: 'member'; entry: MemberEntry } | { kind: 'add' };

function Grid({
  cells,
  perRow,
  maxHeight,
  render,
  testId,
}: {
  testId: string;
  cells: readonly Cell[];
  perRow: number;
  maxHeight: number;
  render: (cell: Cell) => ReactNode;
}) {
  // A row from `gridRows` can contain empty places, which are drawn as blank slots of cell width
  // to keep the remaining cells in their columns. Keys are plain positions, so cells should hold
  // no state that must follow a member when the list is reordered.
  return (
    <div className="select-profiles__grid" data-testid={testId} style={{ maxHeight: adaptive(maxHeight) }}>
      {gridRows(cells, perRow).map((row, r) => (
        <div key={r} className="select-profiles__row" style={{ marginBottom: adaptive(16) }}>
          {row.map((cell, c) =>
            cell ? (
              <span key={c}>{render(cell)}</span>
            ) : (
              <span key={c} className="select-profiles__slot" style={{ width: adaptive(cellWidth) }} />
            ),
          )}
        </div>
      ))}
    </div>
  );
}

export const SelectProfilesWidget = observer(
  forwardRef<HTMLDivElement, SelectProfilesWidgetProps>(function SelectProfilesWidget(
    { controller, isMultiple, type, disabledCategoryIds, eventModel, orientation },
    ref,
  ) {
    // Without an event model this is false, so the block behaves as for an ordinary event.
    const localEvent = eventModel?.isLocalICloudEvent === true;
    // True when an existing local event is edited in the event host; adding one, or any other host
    // kind, leaves it false. It does not grey out the cells: taps still reach `tapMember`, which
    // receives the flag.
    const memberEditDisabled = localEvent && controller.hostKind === 'event' && !controller.isAdd;
    const perRow = itemsPerRow(orientation === 'landscape');
    const tap = (entry: MemberEntry) => tapMember(controller, entry, { isMultiple, memberEditDisabled });

    const openAdd = async () => {
      // The rewards branch must return after its own follow-up, otherwise the profile form would
      // open as well once the picker closed.
      if (type === 'rewards') {
        const result = await appNavigator.push('/categoriesEvet', {
          pushType: 'updateCate',
          selectedCategoriesList: controller.selectedCategoriesList,
          type: 'rewards',
          useLocalWhitelist: true,
        });
        // Runs after the pushed page has delivered its result, so the controller is updated from
        // the outcome and not from the state at the time of the tap.
        await afterRewardsPicker(controller, result);
        return;
      }
      const result = await appNavigator.push('/sort', { pushType: 'categoryAdd' });
      await afterProfileForm(controller, result);
    };

    // The promise from `openAdd` is discarded with `void`, since a click handler has nothing to
    // wait for.
    const renderCell = (cell: Cell) =>
      cell.kind === 'add' ? (
        <AddCell onTap={() => void openAdd()} />
      ) : (
        <MemberCell
          entry={cell.entry}
          disabled={isDisabledEntry(cell.entry, disabledCategoryIds)}
          onTap={() => tap(cell.entry)}
        />
      );

    // Built anew on each render from the host's list, so pushing the add cell below changes this
    // array and never the controller's own.
    const memberCells: Cell[] = controller.categoriesList.map((entry) => ({ kind: 'member', entry }));
    // A local event gets no add cell, whether it is being created or edited, because this test
    // looks at `localEvent` alone.
    if (!localEvent) memberCells.push({ kind: 'add' });
    const calendarCells: Cell[] = controller.thridCategoriesList.map((entry) => ({ kind: 'member', entry }));
    // The same selection is read twice, with the flag separating the names for the members' line
    // from those for the calendars' line.
    const people = chosenNames(controller.selectedCategoriesList, false);
    const calendars = chosenNames(controller.selectedCategoriesList, true);
    // An empty text gives null rather than an empty paragraph, so no blank line is left above the
    // grid when nothing is chosen.
    const line = (text: string) =>
      text === '' ? null : (
        <p
          className="select-profiles__summary"
          data-testid="select-profiles-summary"
          style={{ ...kxText(13, 400, KxColors.text6), maxWidth: adaptive(260) }}
        >
          {text}
        </p>
      );

    // The border is one pixel wide in both states and merely changes from transparent to red, so
    // marking the block invalid does not shift its content. The forwarded ref lands on this outer
    // element, giving the parent access to the whole block. The calendar heading, summary and grid
    // are left out together when the host has no synced calendars.
    return (
      <div
        ref={ref}
        className="select-profiles"
        data-testid="select-profiles"
        data-invalid={controller.noCategories || undefined}
        style={{
          minHeight: adaptive(55),
          padding: adaptive(14),
          borderRadius: adaptive(12),
          background: KxColors.inputBg.toCss(),
          border: controller.noCategories ? '1px solid #EC1717' : '1px solid transparent',
        }}
      >
        <div className="select-profiles__title" style={{ marginBottom: adaptive(10) }}>
          <KxLoadAssetSvg name="ic_user" width={adaptive(20)} height={adaptive(20)} />
          <span className="select-profiles__star">*</span>
          <span style={kxText(15, 500, KxColors.basicColor)}>{tr('select_profiles')}</span>
        </div>
        {line(people)}
        <Grid
          testId="select-profiles-members"
          cells={memberCells}
          perRow={perRow}
          maxHeight={250}
          render={renderCell}
        />
        {controller.thridCategoriesList.length > 0 ? (
          <>
            <p style={kxText(14, 500, KxColors.basicColor)}>{tr('Calendars colors')}</p>
            {line(calendars)}
            <Grid
              testId="select-profiles-calendars"
              cells={calendarCells}
              perRow={perRow}
              maxHeight={100}
              render={renderCell}
            />
          </>
        ) : null}
      </div>
    );
  }),
);
