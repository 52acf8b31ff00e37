// The import hub's provider list and the 15-minute reminder shown before some of its pages.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr, looseKey } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { kxText } from '../../../widget/kx_text';
import type {
  ImportThirdController,
  ImportThirdRow,
} from '../../controller/third_sync/import_third_controller';

/**
 * Draws the providers as tappable rows and decides what a tap does. A tap asks the controller for
 * a reminder route: with none the row opens at once, otherwise the reminder dialog comes first
 * unless it has been switched off. The dialog and the code that opened it share the controller,
 * which holds the "No more prompts" mark, and the dialog answers by popping 'ok'. The style below
 * cuts text only together with a limit, which is nowrap for a row's title and a two-line clamp for
 * its description.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The mark lives on the controller, not in this component. Tapping it flips the value and leaves
 * the dialog open; the icon and aria-pressed are both drawn from that one value.
 */
const ReminderContent = observer(function ReminderContent({
  controller,
}: {
  controller: ImportThirdController;
}) {
  return (
    <div
      data-testid="third-sync-reminder"
      style={{
        width: adaptive(270),
        background: KxColors.bgWhite.toCss(),
        borderRadius: adaptive(14),
        overflow: 'hidden',
        textAlign: 'center',
      }}
    >
      <div style={{ padding: `${adaptive(20)}px ${adaptive(16)}px ${adaptive(16)}px` }}>
        <div role="heading" aria-level={2} style={kxText(17, 600, KxColors.basicColor)}>
          {tr('hint')}
        </div>
        <div style={{ marginTop: adaptive(8), ...kxText(13, 400, KxColors.basicColor) }}>
          {tr('The synchronization refresh will take approximately 15 minutes.')}
        </div>
        <button
          type="button"
          data-testid="third-sync-no-more-prompts"
          aria-pressed={controller.noMorePrompts}
          onClick={() => controller.toggleNoMorePrompts()}
          style={{
            marginTop: adaptive(12),
            display: 'inline-flex',
            alignItems: 'center',
            gap: adaptive(6),
            background: 'none',
            border: 'none',
            padding: adaptive(4),
            cursor: 'pointer',
            ...kxText(13, 400, KxColors.text6),
          }}
        >
          <KxLoadAssetSvg
            name={controller.noMorePrompts ? 'icon_sel_sel' : 'icon_sel_nor'}
            width={adaptive(16)}
            height={adaptive(16)}
          />
          {tr('No more prompts')}
        </button>
      </div>
      <button
        type="button"
        data-testid="third-sync-reminder-ok"
        onClick={() => appNavigator.pop('ok')}
        style={{
          width: '100%',
          minHeight: adaptive(44),
          background: 'none',
          border: 'none',
          borderTop: `1px solid ${KxColors.textE6.toCss()}`,
          cursor: 'pointer',
          ...kxText(17, 600, KxColors.textBlue),
        }}
      >
        {tr('OK')}
      </button>
    </div>
  );
});

/**
 * Callers start at tap, which chooses between the controller's direct opening and the reminder.
 */
export const ImportThirdWidget = {
  /** The reminder, unless "No more prompts" was kept; "OK" keeps the choice and opens the page. */
  async show15MinuteReminderDialog(controller: ImportThirdController, route: string): Promise<void> {
    // Checked before the dialog is built, so with the mark set the page opens without waiting for
    // an answer.
    if (controller.noMorePrompts) {
      controller.openWithoutReminder(route);
      return;
    }
    // Waits until the dialog's route is popped. The barrier does not dismiss it, so a tap beside
    // the dialog is no answer.
    const result = await showPopupRoute<string>({
      kind: 'dialog',
      barrierDismissible: false,
      testId: 'third-sync-reminder-dialog',
      child: <ReminderContent controller={controller} />,
    });
    // Must match the string the OK button pops, since the type is a plain string and would not
    // catch a mismatch. With a different result, or none, the page stays unopened.
    if (result === 'ok') await controller.onPromptsDialogConfirm(route);
  },
  // Returns at once and leaves the dialog or the opening to run on its own. It calls the dialog
  // method through the object's name, not through this, so it also works when passed around as a
  // bare function.
  tap(controller: ImportThirdController, row: ImportThirdRow): void {
    // Null means the action needs no reminder. The test is against null exactly, so an empty
    // string would still count as a route.
    const route = controller.reminderRouteFor(row.action);
    if (route !== null) void ImportThirdWidget.show15MinuteReminderDialog(controller, route);
    else void controller.openRow(row.action);
  },
};

/**
 * The title goes through translation while the description is shown as the controller gives it. A
 * description left undefined drops its line altogether.
 */
const ItemWidget = observer(function ItemWidget({
  row,
  controller,
}: {
  row: ImportThirdRow;
  controller: ImportThirdController;
}) {
  // The text column may shrink below its content's width (minWidth 0), which lets a long title end
  // in an ellipsis instead of pushing the arrow out of the row.
  return (
    <button
      type="button"
      data-testid={`import-third-row-${row.action}`}
      onClick={() => ImportThirdWidget.tap(controller, row)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(12),
        width: '100%',
        padding: `${adaptive(14)}px ${adaptive(16)}px`,
        background: KxColors.bgWhite.toCss(),
        border: 'none',
        borderRadius: adaptive(12),
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <KxLoadAssetImage name={row.icon} width={adaptive(28)} height={adaptive(28)} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: adaptive(2) }}>
        <span style={{ ...kxText(16, 500, KxColors.basicColor), whiteSpace: 'nowrap', ...ellipsis }}>
          {tr(looseKey(row.title))}
        </span>
        {row.description !== undefined && (
          <span
            style={{
              ...kxText(12, 400, KxColors.text99),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              ...ellipsis,
            }}
          >
            {row.description}
          </span>
        )}
      </span>
      <KxLoadAssetSvg name="icon_more" width={adaptive(16)} height={adaptive(16)} />
    </button>
  );
});

export const ImportThirdList = observer(function ImportThirdList({
  controller,
}: {
  controller: ImportThirdController;
}) {
  // The action serves as React key and as part of the row's test id, so it must be unique in the
  // list. An empty list still draws the container, with a data-count of 0.
  const rows = controller.listItem;
  return (
    <div
      data-testid="import-third-list"
      data-count={rows.length}
      style={{ display: 'flex', flexDirection: 'column', gap: adaptive(8) }}
    >
      {rows.map((row) => (
        <ItemWidget key={row.action} row={row} controller={controller} />
      ))}
    </div>
  );
});
