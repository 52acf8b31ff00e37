// The synced-calendar detail "/thirdSyncDetail": the sync state, the address, the name, a new link for
// a broken subscription, and the bottom button that fits the calendar's state.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { KxToast } from '../../../config/kx_toast';
import { tr, looseKey } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { lengthLimitingFormatter } from '../../../widget/input_types';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { PillButton } from '../../../widget/pill_button';
import { ThirdSyncDetailController } from '../../controller/third_sync/third_sync_detail_controller';
import {
  appBarAction,
  detailHeader,
  nameFieldEnabled,
} from '../../controller/third_sync/third_sync_detail_rules';
import { NdInputWidget } from '../../widget/common/form/nd_input_widget';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { bottomBarPadding, oneLine, syncCard } from '../../widget/third_sync/third_sync_styles';
import { SyncCalendarDisplay } from '../../widget/common/sync_calendar_widget';

/**
 * Built once when the module loads and shared by the address card and the link field. The link
 * field spreads it and then sets its own margin and padding, which works because later keys
 * override earlier ones. A change here alters both cards.
 */
const card = { ...syncCard(), padding: adaptive(16) } as const;

/**
 * Shows one action at most: delete, save or nothing. The choice is made by a rule function outside
 * the component, and this part only turns the answer into a button.
 */
const AppBarAction = observer(function AppBarAction({
  controller,
}: {
  controller: ThirdSyncDetailController;
}) {
  // This test comes before the rule is asked, so there is no button to tap while the detail is
  // still loading. A public calendar never gets one here; its way out is the Unsubscribe button at
  // the bottom.
  if (controller.isDetailLoading || controller.isPublicCalendar) return null;
  if (appBarAction(controller.data, controller.isICloudTwoWayFailed) === 'delete')
    return (
      <button
        type="button"
        data-testid="third-sync-detail-delete"
        aria-label={tr('Delete')}
        onClick={() => void controller.onDelete()}
        style={{ background: 'none', border: 'none', cursor: 'pointer', padding: adaptive(4) }}
      >
        <KxLoadAssetSvg name="ic_delete_red" width={adaptive(22)} height={adaptive(22)} />
      </button>
    );
  // Reached for any answer other than 'delete', so Save is the fallback. A further kind of action
  // would need its own branch above, or it would appear as Save.
  return (
    <button
      type="button"
      data-testid="third-sync-detail-save"
      onClick={() => void controller.onSave()}
      style={{
        background: 'none',
        border: 'none',
        cursor: 'pointer',
        padding: adaptive(4),
        ...kxText(15, 500, KxColors.textBlue),
      }}
    >
      {tr('Save')}
    </button>
  );
});

/**
 * Turns the rule's result into one line with an icon. detailHeader takes the same data and
 * isICloudTwoWayFailed as the app bar's rule, so the status and the action offered above it come
 * from the same facts.
 */
const StatusHeader = observer(function StatusHeader({
  controller,
}: {
  controller: ThirdSyncDetailController;
}) {
  if (controller.isPublicCalendar) return null;
  const header = detailHeader(controller.data, controller.isICloudTwoWayFailed, controller.resyncText);
  if (header.kind === 'none') return null;
  // A message is either a translation key or text ready to show, and the translate flag says
  // which. With translate false, a message "Timeout" is printed as it stands; with translate true,
  // the same string would be looked up as a key.
  const text = header.translate ? tr(looseKey(header.message)) : header.message;
  // The two tests on kind are separate. 'syncing' gets the spinner and any other kind the warning
  // icon, while only 'error' turns the text red. A kind that is neither would show the warning
  // icon with grey text.
  return (
    <div
      data-testid="third-sync-detail-status"
      data-kind={header.kind}
      style={{ display: 'flex', alignItems: 'center', gap: adaptive(8), marginBottom: adaptive(12) }}
    >
      {header.kind === 'syncing' ? (
        <span style={{ width: adaptive(18), height: adaptive(18), flex: 'none' }}>
          {KxToast.buildCustomIndicator()}
        </span>
      ) : (
        <KxLoadAssetSvg name="ic_sync_wrong" width={adaptive(18)} height={adaptive(18)} />
      )}
      <span
        style={{
          minWidth: 0,
          overflowWrap: 'anywhere',
          ...kxText(13, 400, header.kind === 'error' ? KxColors.textRed : KxColors.text6),
        }}
      >
        {text}
      </span>
    </div>
  );
});

const AddressCard = observer(function AddressCard({ controller }: { controller: ThirdSyncDetailController }) {
  const model = controller.data;
  // A public calendar has a fixed icon and does not consult the model. Otherwise the source and
  // the CalDAV vendor choose it, and the optional chaining lets the card render while there is no
  // data yet.
  const icon = controller.isPublicCalendar
    ? 'ic_calendar'
    : SyncCalendarDisplay.syncedCalendarIconName(model?.source, model?.caldavVendor);
  // The cases are tried in order: public address, then the fixed label for type 0, then the
  // account's email. With no model, model?.type is undefined, which is not 0, so the last case
  // applies and the missing email becomes an empty line rather than the word "undefined".
  const line = controller.isPublicCalendar
    ? controller.publicAddress
    : model?.type === 0
      ? tr('Webcal URL')
      : (model?.email ?? '');
  return (
    <div style={card} data-testid="third-sync-detail-address">
      <KxLoadAssetImage name={icon} width={adaptive(32)} height={adaptive(32)} />
      <div style={{ minWidth: 0, overflowWrap: 'anywhere' }}>
        <div style={kxText(14, 500, KxColors.basicColor)}>{tr('Address')}</div>
        <div style={kxText(12, 400, KxColors.text99)}>{line}</div>
      </div>
    </div>
  );
});

/**
 * Kept at module level so that each render passes the same array and formatter instead of building
 * new ones.
 */
const nameLimit = [lengthLimitingFormatter(200)];

const NameField = observer(function NameField({ controller }: { controller: ThirdSyncDetailController }) {
  // A public calendar's name is read-only whatever the rule says, as the first test short-circuits
  // it. When the field is enabled, backgroundColor is left undefined, so the input keeps its own
  // default; the grey is passed only for the disabled state. Editing also calls clearNameError, so
  // the warning below need not wait for the next save to go away.
  const enabled = !controller.isPublicCalendar && nameFieldEnabled(controller.data);
  return (
    <div style={{ marginTop: adaptive(16) }}>
      <NdInputWidget
        testId="third-sync-detail-name"
        iconType=""
        labelText={tr('Name')}
        controller={controller.nameField}
        inputFormatters={nameLimit}
        enabled={enabled}
        backgroundColor={enabled ? undefined : KxColors.textE6}
        onChanged={() => controller.clearNameError()}
      />
      {controller.isNameEmpty && (
        <span
          role="alert"
          data-testid="third-sync-detail-name-error"
          style={{ display: 'block', marginTop: adaptive(4), ...kxText(12, 400, KxColors.textRed) }}
        >
          {tr('tip_input_name_msg')}
        </span>
      )}
    </div>
  );
});

/**
 * The link is not typed: the field is a button that fills it from the clipboard. It calls the same
 * paste with or without a link present, so a second tap is how a link is replaced.
 */
const LinkField = observer(function LinkField({ controller }: { controller: ThirdSyncDetailController }) {
  if (!controller.showsLinkField) return null;
  // Decides three things at once: placeholder or link, grey or normal text, and whether the clear
  // button exists. The clear button sets the same value this line compares with, so clearing
  // brings the placeholder back and removes the button itself.
  const empty = controller.syncUrl === '';
  return (
    <div
      style={{
        ...card,
        marginTop: adaptive(12),
        padding: `${adaptive(12)}px ${adaptive(16)}px`,
      }}
    >
      <button
        type="button"
        data-testid="third-sync-detail-link"
        onClick={() => void controller.pasteClipboardData()}
        style={{
          flex: 1,
          textAlign: 'left',
          background: 'none',
          border: 'none',
          padding: 0,
          cursor: 'pointer',
          ...oneLine,
          ...kxText(14, 400, empty ? KxColors.text99 : KxColors.basicColor),
        }}
      >
        {empty ? tr('Paste the URL here') : controller.syncUrl}
      </button>
      {!empty && (
        <button
          type="button"
          data-testid="third-sync-detail-link-clear"
          aria-label={tr('Delete')}
          onClick={() => controller.setSyncUrl('')}
          style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}
        >
          <KxLoadAssetSvg name="icon_close" width={adaptive(16)} height={adaptive(16)} />
        </button>
      )}
    </div>
  );
});

/**
 * Public calendars are handled first, with their own label and handler, and never reach the
 * controller's bottomButton. For the rest, bottomButton supplies the label and colour while one
 * handler, onBottomButton, serves whichever label is shown, so what the tap does is decided in the
 * controller.
 */
const BottomButton = observer(function BottomButton({
  controller,
}: {
  controller: ThirdSyncDetailController;
}) {
  if (controller.isPublicCalendar)
    return (
      <PillButton
        testId="third-sync-detail-bottom"
        background={KxColors.textRed}
        textColor={KxColors.textWhite}
        label={tr('Unsubscribe')}
        onTap={() => void controller.onUnsubscribePublic()}
      />
    );
  const button = controller.bottomButton;
  // Some states have no action. The page still draws the padded bar around this component, so the
  // bar is then empty rather than gone.
  if (!button) return null;
  return (
    <PillButton
      testId="third-sync-detail-bottom"
      background={button.red ? KxColors.textRed : KxColors.textBlue}
      textColor={KxColors.textWhite}
      label={tr(button.label)}
      onTap={() => void controller.onBottomButton()}
    />
  );
});

/**
 * The page reads no controller state in its own render; it passes the controller to small
 * observers that each read what they show. Pasting a link or clearing the name error therefore
 * redraws the parts concerned and not the whole page. A read added here would tie the whole page
 * to that value.
 */
export const ThirdSyncDetailPage = observer(function ThirdSyncDetailPage() {
  const [controller] = useState(() => Get.find(ThirdSyncDetailController));
  return (
    <main
      data-testid="third-sync-detail-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: KxColors.bgF5.toCss() }}
    >
      <GlobalAppBar title={tr('Edit calendar')} trailing={<AppBarAction controller={controller} />} />
      <div
        style={{ flex: 1, minHeight: 0, overflow: 'auto', padding: `${adaptive(12)}px ${adaptive(16)}px` }}
      >
        <StatusHeader controller={controller} />
        <AddressCard controller={controller} />
        <NameField controller={controller} />
        <LinkField controller={controller} />
      </div>
      <div
        style={{
          padding: bottomBarPadding(),
        }}
      >
        <BottomButton controller={controller} />
      </div>
    </main>
  );
});
