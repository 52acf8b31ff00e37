// One chore ("/choreDetails"): its title, date and members, with complete, edit and delete.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { back } from '../../../../utils/kx_navigation_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { BorderButtonWidget, ConfirmButtonWidget } from '../../../../widget/button_widgets';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import { useSystemBack } from '../../../../widget/route_scope';
import {
  ChoreDetailsController,
  chooseChoreDelete,
  choreDetailTexts,
} from '../../../controller/home/chore/chore_details_controller';
import { isPlainObject } from '../../../../utils/json_text';
import { eventDialogs } from '../../../model/day_item/event_dialogs';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { useRegisteredController } from '../../../widget/common/registered_controller';

/**
 * Evaluated once, when the module loads. The delete button spreads it and then adds its own
 * display value.
 */
const action = {
  border: 'none',
  background: 'none',
  padding: adaptive(8),
  cursor: 'pointer',
  ...kxText(15, 500, KxColors.textBlue),
};

const buttonGap = { marginTop: adaptive(12) };

/**
 * Turns null and undefined into an empty string and leaves other values readable: 0 becomes '0',
 * not ''. Because a missing value gives '', callers can write `text(x) || fallback`.
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Reads the event from the controller on each render and derives the rest from it, so a changed
 * event needs no copying into local state. Completing and editing are left to the controller,
 * deleting to chooseChoreDelete, which also receives the dialogs.
 */
export const ChoreDetailsPage = observer(function ChoreDetailsPage() {
  const controller = useRegisteredController(ChoreDetailsController, () => new ChoreDetailsController());
  // Stable across renders and shared by the app bar and the system back, so both leave with the
  // same result.
  const leave = useCallback(() => void back({ result: 'result' }), []);
  useSystemBack(leave);
  const event = controller.event;
  // Due text, delay, completion label and the visibility of the complete button come from this one
  // call, so they all describe the same state of the event.
  const texts = choreDetailTexts(event);
  // A missing or malformed member field becomes an empty list, and entries isPlainObject rejects
  // are dropped. The rows below can then read member properties directly: three entries with one
  // rejected give two rows.
  const members = (Array.isArray(event.userCalendarCategorys) ? event.userCalendarCategorys : []).filter(
    isPlainObject,
  );
  // A null delayText leaves out the red text altogether. A member without a colour gets the blue
  // fallback, and rows are keyed by position because the list holds no state of its own. The
  // complete button depends on showComplete, while the edit button has no condition. The long due
  // text is cut with an ellipsis so the delay beside it stays visible.
  return (
    <main
      data-testid="chore-details-page"
      style={{ minHeight: '100%', background: KxColors.bgWhite.toCss() }}
    >
      <GlobalAppBar
        title={tr('Chore Details')}
        onBack={leave}
        trailing={
          <button
            type="button"
            data-testid="chore-details-delete"
            aria-label={tr('Delete chore')}
            style={{ ...action, display: 'inline-flex' }}
            onClick={() => void chooseChoreDelete(controller, eventDialogs)}
          >
            <KxLoadAssetSvg name="ic_delete2" width={adaptive(24)} height={adaptive(24)} />
          </button>
        }
      />
      <div style={{ padding: `0 ${adaptive(16)}px` }}>
        <h1 data-testid="chore-details-title" style={{ margin: 0, ...kxText(20, 600, KxColors.basicColor) }}>
          {text(event.title)}
        </h1>
        <p style={{ display: 'flex', gap: adaptive(6), ...kxText(14, 400, KxColors.text9) }}>
          <span>{tr('To complete on')}</span>
          <span
            data-testid="chore-details-due"
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {texts.dueText}
          </span>
          {texts.delayText !== null ? (
            <span data-testid="chore-details-delay" style={kxText(14, 500, KxColors.textRed)}>
              {texts.delayText}
            </span>
          ) : null}
        </p>
        <hr />
        <p style={kxText(14, 500, KxColors.basicColor)}>{tr('Assign to')}</p>
        <ul data-testid="chore-details-members" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {members.map((m, i) => (
            <li
              key={i}
              style={{ display: 'flex', alignItems: 'center', gap: adaptive(8), marginBottom: adaptive(8) }}
            >
              <span
                aria-hidden
                style={{
                  width: adaptive(28),
                  height: adaptive(28),
                  borderRadius: '50%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: text(m.categoryColor) || KxColors.textBlue.toCss(),
                  ...kxText(12, 500, KxColors.bgWhite),
                }}
              >
                {text(m.categoryNameFirstChar)}
              </span>
              <span style={kxText(14, 400, KxColors.basicColor)}>{text(m.categoryName)}</span>
            </li>
          ))}
        </ul>
        <hr />
        {texts.showComplete ? (
          <div data-testid="chore-details-complete" style={buttonGap}>
            <ConfirmButtonWidget text={texts.completeLabel} onTap={() => void controller.eventComplete()} />
          </div>
        ) : null}
        <div data-testid="chore-details-edit" style={buttonGap}>
          <BorderButtonWidget text={tr('Edit Chore')} onTap={() => void controller.edit()} />
        </div>
      </div>
    </main>
  );
});
