// One physical device of a household: its picture by kind, name, kind name and one action button.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import type { DeviceTypeEnum } from '../../model/device/device_type_enum';
import { AnimatedButtonWidget } from '../common/animated_button_widget';
import './device_type_cards.css';

/**
 * The card draws what it is given and leaves the work to its parent: a tap on the body and a tap
 * on the action button both end in the same `onTap`. The action style picks only the button's
 * wording and colour, and is also exposed as `data-action`. The constant and the type below share
 * a name, so callers can write the value and its type alike, and adding a key widens the type by
 * itself.
 */
export const DeviceTypeCardActionStyle = { activate: 'activate', unbind: 'unbind' } as const;
export type DeviceTypeCardActionStyle =
  (typeof DeviceTypeCardActionStyle)[keyof typeof DeviceTypeCardActionStyle];

/** The picture each kind of device is shown by. */
export const deviceKindPictures: Readonly<Record<DeviceTypeEnum, string>> = {
  smartAlarm: 'ic_smart_alarm_family',
  frame: 'ic_frame',
  eInkScreen: 'ic_frame',
  bigTv: 'ic_frame',
  lumora: 'ic_lumora',
};

export const DeviceTypeCards = observer(function DeviceTypeCards({
  title,
  subtitle,
  actionStyle,
  onTap,
  deviceType,
}: {
  title: string;
  subtitle: string;
  actionStyle: DeviceTypeCardActionStyle;
  /**
   * Called without saying where the tap landed, so the parent must decide from the device and the
   * action style what should happen.
   */
  onTap: () => void;
  deviceType: DeviceTypeEnum;
}) {
  // One flag drives both the pill's colour and its label, which keeps the two in step: red for
  // unbinding, otherwise blue with the activate text.
  const unbind = actionStyle === DeviceTypeCardActionStyle.unbind;
  // The card's height and both sides of the picture, so the picture fills the card from top to
  // bottom.
  const size = adaptive(75);
  return (
    <div
      className="device-type-card"
      data-testid="device-type-card"
      data-action={actionStyle}
      style={{ height: size, paddingRight: adaptive(12), borderRadius: adaptive(8) }}
      onClick={(event) => {
        // The pill's click bubbles up to the card, while its button already calls `onTap` itself;
        // without this return one tap would act twice. `closest` also matches when the click lands
        // on the text inside the pill.
        if ((event.target as Element).closest('[data-testid="device-card-action"]')) return;
        onTap();
      }}
    >
      <KxLoadAssetImage name={deviceKindPictures[deviceType]} width={size} height={size} />
      <div
        className="device-type-card__text"
        style={{ marginLeft: adaptive(8), padding: `${adaptive(12)}px 0` }}
      >
        <span
          className="device-type-card__line"
          data-testid="device-card-title"
          style={kxText(16, 500, KxColors.basicColor)}
        >
          {title}
        </span>
        <span className="device-type-card__row" style={{ gap: adaptive(12) }}>
          <span
            className="device-type-card__line"
            data-testid="device-card-kind"
            style={kxText(12, 400, KxColors.text9)}
          >
            {subtitle}
          </span>
          <span data-testid="device-card-action" className="device-type-card__action">
            <AnimatedButtonWidget onTap={onTap}>
              <span
                className="device-type-card__pill"
                style={{
                  ...kxText(12, 500, KxColors.textWhite),
                  height: adaptive(24),
                  padding: `0 ${adaptive(10)}px`,
                  background: (unbind ? KxColors.textRed : KxColors.textBlue).toCss(),
                }}
              >
                {unbind ? tr('Unbind device') : tr('Activate')}
              </span>
            </AnimatedButtonWidget>
          </span>
        </span>
      </div>
    </div>
  );
});
