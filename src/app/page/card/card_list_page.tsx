// "/cardList": the cards sent, with read state; open, edit, withdraw, delete, or clear them all.
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { KxToast } from '../../../config/kx_toast';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { back } from '../../../utils/kx_navigation_utils';
import { KxTimezone } from '../../../utils/kx_timezone';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { CardListController } from '../../controller/card/card_list_controller';
import { textOf } from '../../model/card/card_template';
import { DialogWidget } from '../../widget/common/dialog_widget';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { RefreshLayoutWidget } from '../../widget/common/layout/refresh_layout_widget';
import { useSystemTimeText } from '../../widget/card/card_time_text';
import '../../widget/card/card.css';

/**
 * Lists the controller's rows as cells, and sends changes back to that controller, which the page
 * observes, so the list redraws when the rows change. Withdrawing, deleting and clearing pass
 * through one shared confirmation dialog before they reach the controller; opening and editing
 * navigate straight away with the card's id. Rows are loosely typed records, so their text is read
 * through textOf with an empty string as the default.
 */
function confirm(title: string, content: string, confirmText: string, act: () => void): void {
  // With autoClose off, the dialog does not close itself, so both callbacks have to call back(). A
  // new callback that forgets this would leave the dialog standing over the list.
  void DialogWidget.show(confirmText, {
    title,
    content,
    cancelText: tr('Cancel'),
    autoClose: false,
    onCancel: () => void back(),
    onConfirm: () => {
      // The action starts first and the dialog closes right after. The callers pass functions that
      // discard their promise, so closing does not wait for the request to finish. An action that
      // navigated at once would clash with the back() that follows, which is meant for the dialog.
      act();
      void back();
    },
  });
}

/**
 * A plain function that returns markup, not a component, so it must not use hooks. The label
 * becomes the aria-label because the button holds just an icon and would otherwise have no
 * readable name.
 */
const iconButton = (
  icon: string,
  label: string,
  testId: string,
  onTap: () => void,
  color?: typeof KxColors.text9a,
) => (
  <button type="button" className="card-plain-button" data-testid={testId} aria-label={label} onClick={onTap}>
    <KxLoadAssetSvg name={icon} width={adaptive(22)} height={adaptive(22)} color={color} />
  </button>
);

const CardRecordCell = observer(function CardRecordCell({
  controller,
  row,
}: {
  controller: CardListController;
  /**
   * The fields are unknown, so nothing here may be used as text without going through textOf,
   * which can come back empty-handed.
   */
  row: Record<string, unknown>;
}) {
  // This id feeds navigation, withdrawal and deletion alike. A row without one yields an empty
  // string, while the list key for such a row falls back to its index.
  const id = textOf(row, 'greetingCardId') ?? '';
  // Kept in its raw form because the detail page receives it as `time` and does its own
  // conversion. Passing the converted text below instead would convert it twice.
  const sendTime = textOf(row, 'sendTime') ?? '';
  // Being a hook, it runs for every cell before any branching, even when sendTime is an empty
  // string.
  const time = useSystemTimeText(sendTime);
  const withdrawn = CardListController.isWithdrawn(row);
  // Used just when the row counts as read. If the row is read but has no time, the label stands
  // alone with nothing after it, because the formatter is skipped for an empty string.
  const readTime = textOf(row, 'readTime') ?? '';
  // The action icons sit in a row beside the large open button, not inside it: buttons may not be
  // nested in HTML, and a tap on an icon would otherwise bubble up and open the card as well.
  return (
    <li
      data-testid="card-record"
      data-card-id={id}
      style={{ listStyle: 'none', background: '#fff', borderRadius: adaptive(12), overflow: 'hidden' }}
    >
      <button
        type="button"
        className="card-plain-button card-row"
        data-testid="card-record-open"
        onClick={() => void appNavigator.push('/cardDetail', { id, time: sendTime })}
        style={{
          width: '100%',
          gap: adaptive(12),
          padding: adaptive(12),
          textAlign: 'left',
          alignItems: 'flex-start',
        }}
      >
        <KxLoadAssetSvg name="icon_card" width={adaptive(40)} height={adaptive(40)} />
        <span
          className="card-row__grow"
          style={{ display: 'flex', flexDirection: 'column', gap: adaptive(4) }}
        >
          <span style={{ ...kxText(16, 600), overflowWrap: 'anywhere' }}>{textOf(row, 'title') ?? ''}</span>
          <span className="card-ellipsis" style={kxText(13, 400, KxColors.text6)}>
            {`${tr('Device:')} ${textOf(row, 'devicePlatformEmail') ?? ''}`}
          </span>
          <span style={kxText(13, 400, KxColors.text6)}>{`${tr('Time:')} ${time}`}</span>
        </span>
        <KxLoadAssetSvg name="icon_more2" width={adaptive(20)} height={adaptive(20)} />
      </button>
      <div
        className="card-row"
        style={{
          gap: adaptive(16),
          padding: `${String(adaptive(8))}px ${String(adaptive(12))}px`,
          borderTop: '1px solid #F0F0F0',
        }}
      >
        <span className="card-row__grow" data-testid="card-record-read">
          {CardListController.isRead(row) ? (
            <span style={kxText(12, 400, KxColors.text9)}>
              {`${tr('Read at')} ${readTime === '' ? '' : KxTimezone.formatData(readTime, { format: 'yyyy-MM-dd HH:mm:ss' })}`}
            </span>
          ) : (
            <span style={kxText(12, 500, KxColors.textRed)}>{tr('Unread')}</span>
          )}
        </span>
        {iconButton(
          'icon_withdraw',
          tr('al_undo'),
          'card-record-withdraw',
          () => {
            // A withdrawn card keeps its button, greyed but still tappable, so that a tap can
            // explain the state with a toast. The dialog and the controller call are reached just
            // for cards not yet withdrawn.
            if (withdrawn) KxToast.showToast(tr('card withdrawn msg'));
            else
              confirm(
                tr('al_undo'),
                tr('withdraw card msg'),
                tr('al_undo'),
                () => void controller.withdrawCard(id),
              );
          },
          withdrawn ? KxColors.text9a : undefined,
        )}
        {iconButton(
          'icon_edit',
          tr('Edit'),
          'card-record-edit',
          () => void appNavigator.push('/createCard', { id }),
        )}
        {iconButton(
          'ic_delete2',
          tr('Remove'),
          'card-record-delete',
          () =>
            confirm(tr('Remove'), tr('delete card msg'), tr('Remove'), () => void controller.deleteCard(id)),
          KxColors.text9,
        )}
      </div>
    </li>
  );
});

/** The line between two records: a 16 high band with a hairline across its middle. */
function RecordDivider() {
  // It is a list item because it is placed directly in the list, where other elements would be
  // invalid. Being aria-hidden, it is not announced as a record. The page puts it before every row
  // but the first, so 3 rows get 2 dividers and a single row gets none.
  return (
    <li
      aria-hidden
      data-testid="card-record-divider"
      style={{ listStyle: 'none', height: adaptive(16), display: 'flex', alignItems: 'center' }}
    >
      <div style={{ height: 1, width: '100%', background: 'rgba(0, 0, 0, 0.12)' }} />
    </li>
  );
}

/**
 * Leaving through the bar hands a result to the opener, unlike a plain back(). The Clear button
 * exists just while there are rows, so an empty list cannot start the delete dialog.
 */
export const CardListPage = observer(function CardListPage() {
  const controller = Get.find(CardListController);
  // The body has three outcomes, tested in this order. Rows are drawn whenever there are some,
  // whatever the load state, so they stay visible during a reload. With no rows, the empty picture
  // needs loadState 1; in any other state nothing is drawn, so a list still loading does not claim
  // to be empty.
  return (
    <main
      className="card-page"
      data-testid="card-list-page"
      style={{ background: KxColors.themeColor.toCss() }}
    >
      <GlobalAppBar
        title={tr('Card Record')}
        onBack={() => void back({ result: 'result' })}
        trailing={
          controller.rows.length > 0 ? (
            <button
              type="button"
              className="card-plain-button"
              data-testid="card-list-clear"
              onClick={() =>
                confirm(
                  tr('Delete'),
                  tr('delete all card record tip'),
                  tr('Delete'),
                  () => void controller.deleteAllCards(),
                )
              }
              style={{ ...kxText(15, 500, KxColors.textBlue), padding: `0 ${String(adaptive(16))}px` }}
            >
              {tr('Clear')}
            </button>
          ) : null
        }
      />
      <div className="card-page__scroll">
        <RefreshLayoutWidget
          onRefresh={() => {
            // The load is started but not awaited, and the layout gets its `true` at once. The new
            // rows therefore arrive through the observed controller and not through this promise,
            // and the refresh indicator does not measure how long loading takes.
            void controller.getData();
            return Promise.resolve(true);
          }}
        >
          {controller.rows.length > 0 ? (
            <ul
              style={{
                margin: 0,
                padding: adaptive(16),
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              {controller.rows.map((row, index) => (
                <Fragment key={textOf(row, 'greetingCardId') ?? index}>
                  {index > 0 ? <RecordDivider /> : null}
                  <CardRecordCell controller={controller} row={row} />
                </Fragment>
              ))}
            </ul>
          ) : controller.loadState === 1 ? (
            <div
              data-testid="card-list-empty"
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: adaptive(12),
                paddingTop: adaptive(120),
              }}
            >
              <KxLoadAssetImage name="pic_blank" width={adaptive(120)} height={adaptive(120)} />
              <span style={kxText(14, 400, KxColors.text9)}>{tr('No card record yet')}</span>
            </div>
          ) : null}
        </RefreshLayoutWidget>
      </div>
    </main>
  );
});
