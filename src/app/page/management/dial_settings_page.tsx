// "/dialSettings": the chosen dial's preview, the grid of offered dials, and "Set as dial".
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { KxToast } from '../../../config/kx_toast';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { DialSettingsController } from '../../controller/management/dial_settings_controller';
import { AnimatedButtonWidget } from '../../widget/common/animated_button_widget';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import '../../widget/management/settings_parts.css';

/**
 * One dial in the grid, with two separate marks. The blue border and blue name show the dial
 * picked on this page; the badge and data-current show the one isCurrentDial reports. If position
 * 1 is current and position 3 is tapped, cell 3 turns blue while cell 1 keeps its badge. Both
 * marks can also fall on one cell.
 */
const DialCell = observer(function DialCell({
  controller,
  position,
}: {
  controller: DialSettingsController;
  /**
   * Zero-based place in controller.dials, and the value that selectDial, isCurrentDial and
   * selectedDial all work with. The grid must therefore draw the dials in the controller's order;
   * a sorted or filtered copy would make a tap pick another dial.
   */
  position: number;
}) {
  // The position has to be inside the list, since the picture and name are read from the result
  // without a check. The page's map over the same array guarantees that.
  const dial = controller.dials[position];
  const selected = position === controller.selectedDial;
  // The picture's border is 2px wide in both states and merely turns transparent when not
  // selected, so picking a dial does not nudge the grid.
  return (
    <button
      type="button"
      className="dial-cell"
      data-testid="dial-cell"
      aria-pressed={selected}
      data-current={controller.isCurrentDial(position)}
      style={{ gap: adaptive(6) }}
      onClick={() => controller.selectDial(position)}
    >
      <span
        className="dial-cell__picture"
        style={{ borderRadius: adaptive(10), border: `2px solid ${selected ? '#406DFF' : 'transparent'}` }}
      >
        <img src={dial.thumbnail ?? ''} alt={dial.name ?? ''} />
        {controller.isCurrentDial(position) ? (
          <span
            className="dial-cell__badge"
            data-testid="dial-current-badge"
            style={{ width: adaptive(18), height: adaptive(18) }}
          >
            <KxLoadAssetSvg name="ic_dial_current" width={adaptive(12)} height={adaptive(12)} />
          </span>
        ) : null}
      </span>
      <span className="dial-line" style={kxText(13, 400, selected ? KxColors.textBlue : KxColors.basicColor)}>
        {dial.name}
      </span>
    </button>
  );
});

/**
 * A tap in the grid changes controller.selectedDial, which redraws the preview, the border and the
 * button together. setAsDial takes no argument, so the dial to set is the controller's own
 * selection and not something the page passes.
 */
export const DialSettingsPage = observer(function DialSettingsPage() {
  const controller = Get.find(DialSettingsController);
  // Undefined when selectedDial points outside the list, as index 0 does while dials is still
  // empty. The preview then gives its place to the spinner instead of reading a picture from
  // nothing.
  const chosen = controller.dials[controller.selectedDial];
  // Tells whether the picked dial is the one already in use. It chooses the preview's green
  // border, the grey look of the button and the label "Current"; otherwise the border is
  // transparent and the label is "Set as dial". An undefined background leaves the colour to the
  // style sheet.
  const current = controller.isSelectedCurrentDial;
  // In the card the loading test comes before the empty test, so the text for an empty list does
  // not flash up while the dials are being fetched. Grid keys use the dial's id and fall back to
  // its place when that is null or undefined: the third dial without an id gets "i2". The prefix
  // keeps such a key apart from a plain numeric id.
  return (
    <main className="settings-page" data-testid="dial-settings-page">
      <GlobalAppBar title={tr('Dial settings')} />
      <div className="settings-page__scroll">
        {chosen ? (
          <figure
            className="dial-preview"
            data-testid="dial-preview"
            style={{ margin: `0 ${adaptive(40)}px` }}
          >
            <div
              style={{
                aspectRatio: 1.25,
                borderRadius: adaptive(12),
                overflow: 'hidden',
                border: `2px solid ${current ? '#2BB673' : 'transparent'}`,
              }}
            >
              <img src={chosen.thumbnail ?? ''} alt={chosen.name ?? ''} />
            </div>
            <figcaption
              className="dial-preview__name"
              style={{ ...kxText(15, 500, KxColors.basicColor), marginTop: adaptive(8) }}
            >
              {chosen.name}
            </figcaption>
          </figure>
        ) : (
          <div
            style={{ height: adaptive(200), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {KxToast.buildCustomIndicator()}
          </div>
        )}
        <section
          className="settings-card"
          style={{ padding: adaptive(16), borderRadius: adaptive(12), gap: adaptive(12) }}
        >
          <h2 className="settings-card__title" style={kxText(16, 500, KxColors.basicColor)}>
            {tr('Dial')}
          </h2>
          {controller.loading ? (
            KxToast.buildCustomIndicator()
          ) : controller.dials.length === 0 ? (
            <p data-testid="dial-empty" style={{ ...kxText(14, 400, KxColors.text9), margin: 0 }}>
              暂无表盘数据
            </p>
          ) : (
            <div className="dial-grid" data-testid="dial-grid" style={{ gap: adaptive(12) }}>
              {controller.dials.map((dial, i) => (
                <DialCell key={dial.id ?? `i${i}`} controller={controller} position={i} />
              ))}
            </div>
          )}
        </section>
      </div>
      <div className="settings-page__bottom" style={{ padding: adaptive(16) }}>
        <AnimatedButtonWidget onTap={() => void controller.setAsDial()}>
          <span
            className="settings-page__save"
            data-testid="dial-set"
            style={{
              ...kxText(16, 500, current ? KxColors.text9 : KxColors.textWhite),
              height: adaptive(48),
              borderRadius: adaptive(24),
              background: current ? '#e6e6e6' : undefined,
            }}
          >
            {current ? tr('Current') : tr('Set as dial')}
          </span>
        </AnimatedButtonWidget>
      </div>
    </main>
  );
});
