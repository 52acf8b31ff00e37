// The app's standard pill buttons: confirm, save, delete, with an icon, and outlined.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../config/kx_colors';
import { textStyleCss, TextStyles, type FontWeight } from '../config/text_styles';
import { tr } from '../config/translations';
import { KxColor } from '../utils/kx_color_utils';
import { adaptive, adaptiveSp } from '../utils/responsive_utils';
import { KxLoadAssetSvg } from './kx_image_widget';
import { PillButton } from './pill_button';
import type { ReactNode } from 'react';

export interface ConfirmButtonWidgetProps {
  onTap?: () => void;
  /**
   * Undefined falls back to the translated 'Confirm', while an empty string is kept as an empty
   * label, since ?? replaces only undefined and null.
   */
  text?: string;
  withMargin?: boolean;
  enabled?: boolean;
  color?: KxColor;
  textColor?: KxColor;
}

/** Keeps its colour when disabled; taps reach `onTap` only while enabled. */
export const ConfirmButtonWidget = observer(function ConfirmButtonWidget({
  onTap,
  text,
  withMargin = false,
  enabled = true,
  color,
  textColor,
}: ConfirmButtonWidgetProps) {
  return (
    <PillButton
      testId="confirm-button"
      background={color ?? KxColors.textBlue}
      textColor={textColor ?? KxColor.white}
      label={text ?? tr('Confirm')}
      enabled={enabled}
      onTap={onTap}
      withMargin={withMargin}
    />
  );
});

export const SaveButtonBgColorType = { blue: 'blue', yellow: 'yellow', red: 'red' } as const;
export type SaveButtonBgColorType = (typeof SaveButtonBgColorType)[keyof typeof SaveButtonBgColorType];

/**
 * There is no default branch, so a kind added to SaveButtonBgColorType needs a case here too, or
 * the function ends without a colour. For example 'yellow' gives textYellowBg when enabled and
 * textYellowBg30 when not.
 */
export function saveButtonBackground(kind: SaveButtonBgColorType, enabled: boolean): KxColor {
  switch (kind) {
    case 'blue':
      return enabled ? KxColors.textBlue : KxColors.textBlue30;
    case 'yellow':
      return enabled ? KxColors.textYellowBg : KxColors.textYellowBg30;
    case 'red':
      return enabled ? KxColors.textRed : KxColors.textRedBg;
  }
}

export interface SaveButtonWidgetProps {
  enabled?: boolean;
  onTap?: () => void;
  text?: string;
  colorType?: SaveButtonBgColorType;
  /** Shown centred in a row instead of the label. */
  child?: ReactNode;
}

/** Turns to the pale colour of its kind when disabled. */
export const SaveButtonWidget = observer(function SaveButtonWidget({
  enabled = true,
  onTap,
  text,
  colorType = 'blue',
  child,
}: SaveButtonWidgetProps) {
  // Only an undefined child leaves the label in charge: a null child is still wrapped, so
  // PillButton receives an empty row rather than nothing. The same enabled value picks the
  // background and is handed on for the taps, which keeps look and behaviour in step.
  return (
    <PillButton
      testId="save-button"
      background={saveButtonBackground(colorType, enabled)}
      textColor={KxColor.white}
      label={text ?? tr('Save')}
      child={child === undefined ? undefined : <span className="kx-pill__row">{child}</span>}
      enabled={enabled}
      onTap={onTap}
    />
  );
});

export interface DeleteButtonWidgetProps {
  enabled?: boolean;
  onTap?: () => void;
  /**
   * Required, since this button has no default label to fall back on.
   */
  text: string;
}

/**
 * Takes no colour from the caller: enabled alone chooses between two fixed backgrounds, and the
 * same flag goes to PillButton to gate taps.
 */
export const DeleteButtonWidget = observer(function DeleteButtonWidget({
  enabled = true,
  onTap,
  text,
}: DeleteButtonWidgetProps) {
  return (
    <PillButton
      testId="delete-button"
      background={enabled ? KxColors.textRed : KxColors.bgff8d8d}
      textColor={KxColor.white}
      label={text}
      enabled={enabled}
      onTap={onTap}
    />
  );
});

export interface IconTextButtonWidgetProps {
  onTap?: () => void;
  text?: string;
  icon?: string;
  /**
   * Applied in this widget's own style as left and right margins of adaptive(16), not through
   * PillButton's withMargin.
   */
  withMargin?: boolean;
  /** Left and right, logical pixels. */
  padding?: number;
  /** Logical pixels. */
  width?: number;
  /** Logical pixels; the pill's own height when not given. */
  height?: number;
  color?: KxColor;
  /**
   * Tints the icon as well as the label; white when absent.
   */
  textColor?: KxColor;
}

/** With a usable `width` the label is limited to what is left beside the icon and cut to one line. */
export function iconTextLabelMaxWidth(width: number | undefined, padding: number): number | undefined {
  // Undefined tells the button to size itself to its content. NaN needs the finite check, as NaN
  // <= 0 is false and would slip past the last test.
  if (width === undefined || !Number.isFinite(width) || width <= 0) return undefined;
  // Where adaptive() does not scale, width 200 with padding 10 leaves 200 - 20 - 16 - 6 = 158.
  // Width 10 gives -32, which is raised to 1, since a negative max-width is invalid CSS and would
  // drop the limit.
  return Math.max(1, width - 2 * padding - adaptive(16) - adaptive(6));
}

export const IconTextButtonWidget = observer(function IconTextButtonWidget({
  onTap,
  text = '',
  icon = 'ic_add',
  withMargin = false,
  padding = 0,
  width,
  height,
  color,
  textColor,
}: IconTextButtonWidgetProps) {
  const labelColor = textColor ?? KxColor.white;
  // This one value switches the whole layout: undefined gives an inline pill as wide as its
  // content with an uncut label, a number gives a flex pill of the given width with a cut label. A
  // width of 0 or less therefore acts like no width.
  const maxWidth = iconTextLabelMaxWidth(width, padding);
  const margin = withMargin ? adaptive(16) : 0;
  // Width, height and padding are used as passed in, whereas the icon, the gap and the margin go
  // through adaptive(). A given height also sets the radius to half of it, so 40 gets corners of
  // 20 and the ends stay round.
  return (
    <PillButton
      testId="icon-text-button"
      background={color ?? KxColors.textBlue}
      textColor={labelColor}
      onTap={onTap}
      style={{
        width: maxWidth === undefined ? 'auto' : width,
        ...(height === undefined ? {} : { height, borderRadius: height / 2 }),
        display: maxWidth === undefined ? 'inline-flex' : 'flex',
        paddingLeft: padding,
        paddingRight: padding,
        marginLeft: margin,
        marginRight: margin,
      }}
      child={
        <span className="kx-pill__row">
          <KxLoadAssetSvg name={icon} width={adaptive(16)} height={adaptive(16)} color={labelColor} />
          <span style={{ width: adaptive(6), flex: 'none' }} />
          <span
            className={maxWidth === undefined ? 'kx-pill__label' : 'kx-pill__label kx-pill__label--cut'}
            data-testid="icon-text-button-label"
            style={{
              ...textStyleCss(
                TextStyles.normalTextStyle({ fontSize: adaptiveSp(15), fontWeight: 500, color: labelColor }),
              ),
              maxWidth,
            }}
          >
            {text}
          </span>
        </span>
      }
    />
  );
});

export interface IconButtonWidgetProps {
  onTap?: () => void;
  text?: string;
  icon: string;
}

export const IconButtonWidget = observer(function IconButtonWidget({
  onTap,
  text = '',
  icon,
}: IconButtonWidgetProps) {
  // The height is free above a minimum of adaptive(45), so a long label wraps and makes the pill
  // taller. The label may use the row's width less the icon and gap, 24 + 12 = 36 px unscaled, and
  // max(1px, ...) keeps that limit positive in a very narrow row.
  return (
    <PillButton
      testId="icon-button"
      background={KxColors.textBlue}
      textColor={KxColor.white}
      onTap={onTap}
      withMargin
      style={{
        height: 'auto',
        minHeight: adaptive(45),
        padding: `${adaptive(8)}px ${adaptive(16)}px`,
      }}
      child={
        <span className="kx-pill__row" style={{ width: '100%' }}>
          <KxLoadAssetSvg name={icon} width={adaptive(24)} height={adaptive(24)} color={KxColor.white} />
          <span style={{ width: adaptive(12), flex: 'none' }} />
          <span
            className="kx-pill__label kx-pill__label--wrap"
            style={{
              ...textStyleCss(
                TextStyles.normalTextStyle({
                  fontSize: adaptiveSp(15),
                  fontWeight: 500,
                  color: KxColor.white,
                  height: 1.2,
                }),
              ),
              maxWidth: `max(1px, calc(100% - ${adaptive(24) + adaptive(12)}px))`,
            }}
          >
            {text}
          </span>
        </span>
      }
    />
  );
});

export interface BorderButtonWidgetProps {
  onTap?: () => void;
  text?: string;
  withMargin?: boolean;
  /** Absent or below 1 the label wraps freely; otherwise it is cut to that many lines. */
  maxLines?: number;
  /** Logical pixels when given. */
  fontSize?: number;
  /** Logical pixels when given. */
  height?: number;
  fontWeight?: FontWeight;
}

export const BorderButtonWidget = observer(function BorderButtonWidget({
  onTap,
  text = '',
  withMargin = false,
  maxLines,
  fontSize,
  height,
  fontWeight = 500,
}: BorderButtonWidgetProps) {
  // These two are opposites except for NaN, which compares false both ways and so gets the plain
  // label class and the fixed height. Zero and negative counts wrap.
  const wraps = maxLines === undefined || maxLines < 1;
  const clamps = maxLines !== undefined && maxLines >= 1;
  const labelClass = wraps
    ? 'kx-pill__label kx-pill__label--wrap'
    : clamps
      ? 'kx-pill__label kx-pill__label--clamp'
      : 'kx-pill__label';
  // The spread must stay after the plain height, which it overrides: when the label wraps, the
  // requested height becomes a minimum. Height 60 with no maxLines gives at least 60 and grows
  // with the text, while with maxLines 2 it stays 60.
  return (
    <PillButton
      testId="border-button"
      background={KxColor.white}
      textColor={KxColors.textBlue}
      onTap={onTap}
      withMargin={withMargin}
      style={{
        height: height ?? adaptive(45),
        border: `1px solid ${KxColors.textBlue.toCss()}`,
        ...(wraps ? { height: 'auto', minHeight: height ?? adaptive(45) } : {}),
      }}
      child={
        <span
          className={labelClass}
          data-max-lines={clamps ? maxLines : undefined}
          style={{
            ...textStyleCss(
              TextStyles.normalTextStyle({
                fontSize: fontSize ?? adaptiveSp(15),
                fontWeight,
                color: KxColors.textBlue,
              }),
            ),
            ...(clamps ? { WebkitLineClamp: maxLines } : {}),
          }}
        >
          {text}
        </span>
      }
    />
  );
});
