// The custom colour sheet: a saturation/value square over the hue, a hue slider, the swatch with its
// hex text and Save. Drawn in the overlay host (`ColorPickerWidget.show`).
import { observer } from 'mobx-react-lite';
import { useState, type PointerEvent } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { textStyleCss } from '../../../config/text_styles';
import { tr } from '../../../config/translations';
import { KxColor } from '../../../utils/kx_color_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { StyleCommon } from '../../../utils/style_common';
import { ConfirmButtonWidget } from '../../../widget/button_widgets';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { registerOverlayView, type OverlayViewProps } from '../../../widget/kx_overlay_host';
import { useSheetDrag } from './use_sheet_drag';
import {
  colorPickerKind,
  hsvToColor,
  initialPickerHsv,
  pickerHexText,
  sliderPoint,
  squarePoint,
  type HsvFractions,
} from '../../model/common/color_picker_sheet';

const hueStops = ['#FF0000', '#FFFF00', '#00FF00', '#00FFFF', '#0000FF', '#FF00FF', '#FF0000'];

/** Calls `onPoint` with the position inside the element on touch-down and while the finger moves. */
function pointerTracking(onPoint: (x: number, y: number, width: number, height: number) => void) {
  const at = (event: PointerEvent<HTMLElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    onPoint(event.clientX - box.left, event.clientY - box.top, box.width, box.height);
  };
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      event.currentTarget.setPointerCapture?.(event.pointerId);
      at(event);
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      if (event.buttons !== 0) at(event);
    },
  };
}

export const ColorPickerSheetView = observer(function ColorPickerSheetView({
  onClose,
}: OverlayViewProps<Record<never, never>, KxColor>) {
  const [hsv, setHsv] = useState<HsvFractions>(initialPickerHsv);
  const selected = hsvToColor(hsv);
  const pureHue = hsvToColor({ h: hsv.h, s: 1, v: 1 }).toCss();
  const hex = pickerHexText(selected);
  const squareHeight = adaptive(211);
  const title = tr('custom_color_picker');
  const { sheetRef, offset, dragging, handlers } = useSheetDrag<HTMLElement>(() => onClose());
  const nudge = (field: keyof HsvFractions, delta: number) =>
    setHsv((old) => ({ ...old, [field]: Math.min(1, Math.max(0, old[field] + delta)) }));
  const keyDelta = (key: string) =>
    key === 'ArrowRight' || key === 'ArrowUp' ? 0.01 : key === 'ArrowLeft' || key === 'ArrowDown' ? -0.01 : 0;
  return (
    <div
      onClick={() => onClose()}
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'flex-end',
        zIndex: 1,
      }}
    >
      <section
        ref={sheetRef}
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-testid="color-picker-sheet"
        data-hex={hex}
        onClick={(e) => e.stopPropagation()}
        style={{
          width: '100%',
          maxHeight: '100%',
          overflowY: 'auto',
          boxSizing: 'border-box',
          background: KxColors.bgWhite.toCss(),
          borderRadius: `${String(adaptive(20))}px ${String(adaptive(20))}px 0 0`,
          padding: `${String(adaptive(16))}px ${String(adaptive(20))}px max(${String(adaptive(16))}px, env(safe-area-inset-bottom))`,
          display: 'flex',
          flexDirection: 'column',
          transform: `translateY(${String(offset)}px)`,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
        }}
      >
        <header
          data-testid="color-picker-drag-area"
          {...handlers}
          style={{
            touchAction: 'none',
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            minHeight: adaptive(24),
          }}
        >
          <button
            type="button"
            aria-label={tr('Cancel')}
            data-testid="color-picker-close"
            onClick={() => onClose()}
            style={{
              position: 'absolute',
              left: 0,
              border: 'none',
              background: 'none',
              padding: 0,
              cursor: 'pointer',
              display: 'flex',
            }}
          >
            <KxLoadAssetSvg name="icon_close" width={adaptive(20)} height={adaptive(20)} />
          </button>
          <h2
            style={{
              margin: `0 ${String(adaptive(28))}px`,
              textAlign: 'center',
              ...textStyleCss(StyleCommon.cS16W600C00),
            }}
          >
            {title}
          </h2>
        </header>
        <div
          role="slider"
          tabIndex={0}
          aria-label={`${title} S/V`}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(hsv.s * 100)}
          aria-valuetext={hex}
          data-testid="color-picker-square"
          {...pointerTracking((x, y, w, h) => setHsv((old) => ({ ...old, ...squarePoint(x, y, w, h) })))}
          onKeyDown={(e) => nudge(e.key === 'ArrowUp' || e.key === 'ArrowDown' ? 'v' : 's', keyDelta(e.key))}
          style={{
            position: 'relative',
            marginTop: adaptive(16),
            height: squareHeight,
            borderRadius: adaptive(12),
            overflow: 'hidden',
            touchAction: 'none',
            cursor: 'crosshair',
            background: `linear-gradient(to bottom, rgba(0, 0, 0, 0), #000000), linear-gradient(to right, #FFFFFF, ${pureHue})`,
          }}
        >
          <span
            style={{
              position: 'absolute',
              left: `${String(hsv.s * 100)}%`,
              top: `${String((1 - hsv.v) * 100)}%`,
              width: adaptive(20),
              height: adaptive(20),
              boxSizing: 'border-box',
              border: `${String(adaptive(2))}px solid #FFFFFF`,
              borderRadius: '50%',
              transform: 'translate(-50%, -50%)',
              pointerEvents: 'none',
            }}
          />
        </div>
        <div
          role="slider"
          tabIndex={0}
          aria-label={`${title} H`}
          aria-valuemin={0}
          aria-valuemax={360}
          aria-valuenow={Math.round(hsv.h * 360)}
          data-testid="color-picker-hue"
          {...pointerTracking((x, _y, w) => setHsv((old) => ({ ...old, h: sliderPoint(x, w) })))}
          onKeyDown={(e) => nudge('h', keyDelta(e.key))}
          style={{
            position: 'relative',
            marginTop: adaptive(16),
            height: adaptive(28),
            touchAction: 'none',
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: adaptive(7.5),
              height: adaptive(13),
              borderRadius: adaptive(6.5),
              background: `linear-gradient(to right, ${hueStops.join(', ')})`,
            }}
          />
          <span
            style={{
              position: 'absolute',
              left: `${String(hsv.h * 100)}%`,
              top: 0,
              width: adaptive(28),
              height: adaptive(28),
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: `${String(adaptive(3))}px solid #FFFFFF`,
              background: pureHue,
              boxShadow: '0 0 4px rgba(0, 0, 0, 0.2)',
              transform: 'translateX(-50%)',
              pointerEvents: 'none',
            }}
          />
        </div>
        <div
          style={{
            marginTop: adaptive(16),
            minHeight: adaptive(43),
            boxSizing: 'border-box',
            padding: `${String(adaptive(3.5))}px ${String(adaptive(4))}px`,
            background: KxColors.themeColor.toCss(),
            borderRadius: adaptive(6),
            display: 'flex',
            alignItems: 'center',
            gap: adaptive(12),
          }}
        >
          <span
            data-testid="color-picker-swatch"
            style={{
              width: adaptive(36),
              height: adaptive(36),
              borderRadius: adaptive(6),
              background: selected.toCss(),
              flex: 'none',
            }}
          />
          <span data-testid="color-picker-hex" style={textStyleCss(StyleCommon.cS15W600C00)}>
            {hex}
          </span>
        </div>
        <div style={{ marginTop: adaptive(24) }}>
          <ConfirmButtonWidget
            text={tr('Save')}
            withMargin
            color={KxColors.textBlue}
            textColor={KxColor.white}
            onTap={() => onClose(selected)}
          />
        </div>
      </section>
    </div>
  );
});

registerOverlayView(colorPickerKind, ColorPickerSheetView);
