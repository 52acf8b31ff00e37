// "/give_rewards": add or deduct stars for the chosen members, with the before and after of each.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { SaveButtonWidget, SaveButtonBgColorType } from '../../../widget/button_widgets';
import { digitsOnlyFormatter } from '../../../widget/input_types';
import { InputWidget } from '../../../widget/input_widget';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { GiveRewardsController, starAmountFormatter } from '../../controller/rewards/give_rewards_controller';
import { NdInputWidget } from '../../widget/common/form/nd_input_widget';
import { GlobalAppBar, registerAppBarMode } from '../../widget/common/global_app_bar';
import { useRegisteredController } from '../../widget/common/registered_controller';
import { SelectProfilesWidget } from '../../widget/common/select_profiles_widget';

/**
 * The app bar renders this without props, so it finds the page's controller itself instead of
 * receiving it. The click runs the same confirm() as the save button at the foot of the page.
 * canConfirm changes only the text colour here: the button carries no disabled attribute, so a
 * click on the grey label still reaches confirm().
 */
const HeaderConfirm = observer(function HeaderConfirm() {
  // Both uses below allow for there being no controller: canConfirm then falls back to false,
  // which gives the grey label, and a click does nothing.
  const controller = Get.peek(GiveRewardsController);
  const active = controller?.canConfirm ?? false;
  return (
    <button
      type="button"
      data-testid="give-stars-header-confirm"
      onClick={() => controller?.confirm()}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        cursor: 'pointer',
        ...kxText(14, 600, active ? KxColors.basicColor12 : KxColors.btnGrey),
      }}
    >
      {tr('confirm_button')}
    </button>
  );
});

// Runs once, when this module is first imported, so the mode exists before the page renders. The
// string has to stay equal to the mode that GiveRewardsPage passes to GlobalAppBar.
registerAppBarMode('giveRewards', () => <HeaderConfirm />);

/**
 * Two buttons share one boolean, controller.isAddStars, so exactly one of them is pressed at a
 * time. The choice is kept in the controller and not in local state.
 */
const ModeBlock = observer(function ModeBlock({ controller }: { controller: GiveRewardsController }) {
  // A plain function and not a component: it runs inside ModeBlock's own render, so the observer
  // tracks its read of isAddStars and redraws both buttons together. The add argument is the mode
  // the button stands for, not whether it is pressed.
  const button = (add: boolean, label: string, testId: string) => {
    // With isAddStars false, the "Deduct Stars" button compares false with false and is on, while
    // "Add Stars" compares false with true and is off.
    const on = controller.isAddStars === add;
    // The click sets the button's own mode and does not toggle, so tapping the pressed button
    // again sends the value already held. The same flag drives the fill, the text colour and
    // aria-pressed, which keeps what is seen and what is announced in step.
    return (
      <button
        type="button"
        data-testid={testId}
        aria-pressed={on}
        onClick={() => controller.setAddStars(add)}
        style={{
          flex: 1,
          minHeight: adaptive(40),
          borderRadius: adaptive(20),
          border: `1px solid ${KxColors.textBlue.toCss()}`,
          background: on ? KxColors.textBlue.toCss() : '#ffffff',
          ...kxText(14, 500, on ? KxColors.textWhite : KxColors.textBlue),
        }}
      >
        {label}
      </button>
    );
  };
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: adaptive(10) }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: adaptive(6),
          ...kxText(14, 500, KxColors.basicColor),
        }}
      >
        <KxLoadAssetSvg name="ic_type@2x" width={adaptive(20)} height={adaptive(20)} />
        <span style={{ color: KxColors.textRed.toCss() }}>*</span>
        {tr('Adjust Points')}
      </div>
      <div style={{ display: 'flex', gap: adaptive(12) }}>
        {button(true, tr('Add Stars'), 'give-stars-add')}
        {button(false, tr('Deduct Stars'), 'give-stars-deduct')}
      </div>
    </section>
  );
});

/**
 * Text flows one way: the input reports each change to setStarText(), and no value is handed back
 * to it, so changing the amount in the controller alone does not rewrite the field. starTipVisible
 * drives both the red border and the tip below, so the two appear and go together.
 */
const StarsField = observer(function StarsField({ controller }: { controller: GiveRewardsController }) {
  // The border is 1px in both states and merely transparent when there is no tip; dropping it
  // instead would shift the field by a pixel each time the tip came or went.
  return (
    <section>
      {/* The field's floating label names it. */}
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: adaptive(8),
          borderRadius: adaptive(8),
          border: `1px solid ${controller.starTipVisible ? KxColors.textRed.toCss() : 'transparent'}`,
          background: KxColors.inputBg.toCss(),
          paddingLeft: adaptive(12),
        }}
      >
        <KxLoadAssetSvg name="icon_star_1" width={adaptive(20)} height={adaptive(20)} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <InputWidget
            testId="give-stars-amount"
            hintText={tr('stars_label')}
            useLabel
            autofocus
            keyboardType="numberSigned"
            inputFormatters={[digitsOnlyFormatter, starAmountFormatter]}
            onChanged={(text) => controller.setStarText(text)}
            horizontalPadding={adaptive(4)}
          />
        </div>
      </label>
      {controller.starTipVisible ? (
        <p
          data-testid="give-stars-tip"
          style={{ margin: `${String(adaptive(6))}px 0 0`, ...kxText(12, 400, KxColors.textRed) }}
        >
          {tr('tip_input_number')}
        </p>
      ) : null}
    </section>
  );
});

/**
 * Shows the figures the controller has worked out in changeRows and calculates nothing itself, so
 * a change to how "after" is reached belongs in the controller.
 */
const ChangeTable = observer(function ChangeTable({ controller }: { controller: GiveRewardsController }) {
  const rows = controller.changeRows;
  // With no rows the whole section goes, headings included, so the column titles never stand over
  // an empty table.
  if (rows.length === 0) return null;
  const head = kxText(12, 500, KxColors.text9);
  const cell = kxText(14, 400, KxColors.basicColor);
  // The heading and each row are separate grids, and their columns line up because they share this
  // template. With a gap of 8px and a width of 336px, 16px go to the two gaps and the remaining
  // 320px split into 160, 80 and 80.
  const grid = {
    display: 'grid',
    gridTemplateColumns: '2fr 1fr 1fr',
    gap: adaptive(8),
    padding: `${String(adaptive(8))}px 0`,
  };
  // Rows are keyed by position, which is enough because they hold no state of their own and two
  // members may share a name. A long unbroken name may break at any character, which keeps it from
  // widening the first column and pushing that row out of line with the heading.
  return (
    <section data-testid="give-stars-table">
      <div style={{ ...grid, ...head }}>
        <span>{tr('profile_column')}</span>
        <span style={{ textAlign: 'right' }}>{tr('before_column')}</span>
        <span style={{ textAlign: 'right' }}>{tr('after_column')}</span>
      </div>
      {rows.map((row, i) => (
        <div
          key={i}
          data-testid="give-stars-row"
          style={{ ...grid, ...cell, borderTop: '1px solid #EEEEEE' }}
        >
          <span style={{ overflowWrap: 'anywhere' }}>{row.name}</span>
          <span style={{ textAlign: 'right' }}>{row.before}</span>
          <span data-testid="give-stars-after" style={{ textAlign: 'right' }}>
            {row.after}
          </span>
        </div>
      ))}
    </section>
  );
});

/**
 * One controller ties the page together: the member picker, the mode buttons, the amount and the
 * remark work on it, and the table and both confirm buttons read from it. The blocks are
 * observers, so each can redraw alone when what it reads changes.
 */
export const GiveRewardsPage = observer(function GiveRewardsPage() {
  // The class given here is the one HeaderConfirm passes to Get.peek(), which is how the header
  // button and the page come to share a controller.
  const controller = useRegisteredController(GiveRewardsController, () => new GiveRewardsController());
  const metrics = ScreenAdapter.metricsOrNull;
  // Needs known metrics and a width strictly above the height: 800 by 600 is landscape, while a
  // square 600 by 600 or missing metrics give portrait.
  const landscape = metrics !== null && metrics.width > metrics.height;
  // The picker's key is controller.revision, so a new revision makes React mount a fresh picker
  // and drop the old one's local state. The remark formatter refuses an edit as a whole and does
  // not cut it: with 990 characters present, pasting 20 would make 1010, so the 990 stay, while
  // exactly 1000 passes. The length counts UTF-16 units, so many emoji use two. The zero minHeight
  // lets the middle part shrink and scroll, which keeps the save button in view.
  return (
    <main
      data-testid="give-stars-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <GlobalAppBar
        title={tr('give_stars_title')}
        mode="giveRewards"
        onBack={() => void back({ result: 'result' })}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: adaptive(16),
          display: 'flex',
          flexDirection: 'column',
          gap: adaptive(20),
        }}
      >
        <SelectProfilesWidget
          key={controller.revision}
          controller={controller}
          isMultiple
          type="rewards"
          orientation={landscape ? 'landscape' : 'portrait'}
        />
        <ModeBlock controller={controller} />
        <StarsField controller={controller} />
        <ChangeTable controller={controller} />
        <NdInputWidget
          showIcon
          iconName="ic_description"
          iconType="png"
          labelText={tr('Description')}
          controller={controller.remarkController}
          focusNode={controller.remarkFocusNode}
          inputFormatters={[(old, next) => (next.length > 1000 ? old : next)]}
          testId="give-stars-remark"
        />
      </div>
      <div
        style={{
          padding: `${String(adaptive(12))}px ${String(adaptive(16))}px calc(${String(adaptive(12))}px + env(safe-area-inset-bottom))`,
        }}
      >
        <SaveButtonWidget
          enabled={controller.canConfirm}
          text={tr('confirm_button')}
          colorType={SaveButtonBgColorType.blue}
          onTap={() => controller.confirm()}
        />
      </div>
    </main>
  );
});
