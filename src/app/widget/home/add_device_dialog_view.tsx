// The full-screen greeting after a share link joined a household: the household's name, the button
// that enters it, and a close icon under the picture.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr, trArgs } from '../../../config/translations';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';
import type { OverlayViewProps } from '../../../widget/kx_overlay_host';
import type { AddDeviceDialogChoice, AddDeviceDialogProps } from '../../model/home/add_device_dialog';
import { AnimatedButtonWidget } from '../common/animated_button_widget';
import './add_device_dialog_view.css';

/**
 * The dialog reports how it was left through `onClose` and does nothing further itself: 'enter'
 * from the main button, 'close' from the icon, and no value from a tap on the backdrop. The
 * backdrop is the outermost element and listens for clicks, so the card and the icon each stop
 * theirs from bubbling. Whoever opened the dialog must therefore handle a missing choice as well
 * as the two named ones.
 */
export const AddDeviceDialogView = observer(function AddDeviceDialogView({
  familyName,
  onClose,
}: OverlayViewProps<AddDeviceDialogProps, AddDeviceDialogChoice>) {
  // Used twice: as the heading with its line break, and as the dialog's spoken name with the break
  // turned into a space. Replacing by a plain string changes only the first break, so a
  // translation with two would keep the second in the label.
  const title = tr('auto_bind_device_successfully_joined');
  // The card has the same 320 by 360 size as its background picture, and the enter button the same
  // 186 by 45 as its own; change each pair together or the picture no longer fits its box. A click
  // on the card's empty areas stops at the card, so only the space around it dismisses the dialog.
  return (
    <div className="add-device-dialog" onClick={() => onClose()} style={{ paddingTop: adaptive(150) }}>
      <div
        className="add-device-dialog__card"
        role="dialog"
        aria-modal="true"
        aria-label={title.replace('\n', ' ')}
        data-testid="add-device-dialog"
        style={{ width: adaptive(320), height: adaptive(360) }}
        onClick={(event) => event.stopPropagation()}
      >
        <KxLoadAssetImage name="home_cop_bg" width={adaptive(320)} height={adaptive(360)} />
        <div className="add-device-dialog__texts" style={{ padding: adaptive(28), gap: adaptive(12) }}>
          <h2
            className="add-device-dialog__title"
            style={{
              fontFamily: 'Inter, sans-serif',
              fontSize: adaptiveSp(24),
              fontWeight: 600,
              color: KxColors.basicColor.toCss(),
            }}
          >
            {title}
          </h2>
          <p
            data-testid="add-device-dialog-message"
            style={{
              fontSize: adaptiveSp(15),
              fontWeight: 500,
              width: adaptive(216),
              margin: 0,
              color: KxColors.text6.toCss(),
            }}
          >
            {trArgs('add_device_msg', [familyName])}
          </p>
        </div>
        <div className="add-device-dialog__enter" style={{ bottom: adaptive(28) }}>
          <AnimatedButtonWidget onTap={() => onClose('enter')} testId="add-device-dialog-enter">
            <span
              className="add-device-dialog__button"
              style={{ width: adaptive(186), height: adaptive(45) }}
            >
              <KxLoadAssetImage name="Button_Background" width={adaptive(186)} height={adaptive(45)} />
              <span style={{ fontSize: adaptiveSp(20), color: '#FFFFFF' }}>
                {tr('auto_bind_device_enter_device')}
              </span>
            </span>
          </AnimatedButtonWidget>
        </div>
      </div>
      <button
        type="button"
        className="add-device-dialog__close"
        data-testid="add-device-dialog-close"
        aria-label={tr('Close')}
        style={{ marginTop: adaptive(40) }}
        onClick={(event) => {
          // The icon sits beside the card, not inside it, so the card's own stop does not cover
          // it. Without this line the click would go on to the backdrop and call `onClose` a
          // second time, with no choice.
          event.stopPropagation();
          // Named apart from the backdrop's empty result, so the caller can tell the icon from a
          // tap outside the card.
          onClose('close');
        }}
      >
        <KxLoadAssetImage name="ic_closure" width={adaptive(35)} height={adaptive(35)} />
      </button>
    </div>
  );
});
