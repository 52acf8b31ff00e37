// The task form's row and its icon, shared by the editors of events, tasks, alarms and storage.
import type { ReactNode } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import type { KxColor } from '../../../../utils/kx_color_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';

/** A row's icon: an app asset by name, as a vector or a raster image. */
export interface RowIcon {
  name: string;
  kind: 'svg' | 'png';
}

/** The 20 by 20 icon at the start of a form row or a detail section. */
export function RowIconView({ icon, tint }: { icon: RowIcon; tint?: KxColor }) {
  const size = adaptive(20);
  return (
    <span aria-hidden="true" style={{ display: 'inline-flex', flex: 'none', width: size, height: size }}>
      {icon.kind === 'svg' ? (
        <KxLoadAssetSvg name={icon.name} width={size} height={size} color={tint} />
      ) : (
        <KxLoadAssetImage name={icon.name} width={size} height={size} />
      )}
    </span>
  );
}

/** The part of a row with its own control that answers a tap: all but that control. */
export const rowButtonStyle = {
  flex: 1,
  minWidth: 0,
  alignSelf: 'stretch',
  display: 'flex',
  alignItems: 'center',
  padding: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
} as const;

/** The task form's row: its icon, a grey title, the value under it, and an optional end. */
export function TaskContainerWidget({
  title,
  value,
  trailing,
  onTap,
  testId,
  icon,
  dimmed = false,
  isHighlighted = false,
  hasError = false,
  titleLeftPadding = 12,
  wrapBasePadding = 16,
  background = KxColors.inputBg,
}: {
  title: ReactNode;
  value?: string;
  trailing?: ReactNode;
  onTap?: () => void;
  testId?: string;
  icon?: RowIcon;
  dimmed?: boolean;
  isHighlighted?: boolean;
  hasError?: boolean;
  titleLeftPadding?: number;
  wrapBasePadding?: number;
  background?: KxColor;
}) {
  const empty = value === undefined || value === '';
  const text = (
    <span style={{ display: 'flex', alignItems: 'center', minWidth: 0, flex: 1 }}>
      {icon ? <RowIconView icon={icon} /> : null}
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: adaptive(2),
          textAlign: 'left',
          minWidth: 0,
          paddingLeft: adaptive(titleLeftPadding),
        }}
      >
        <span style={kxText(empty ? 14 : 12, 400, KxColors.text9)}>{title}</span>
        {empty ? null : (
          <span
            data-testid={testId ? `${testId}-value` : undefined}
            style={kxText(14, 400, dimmed ? KxColors.text9 : KxColors.basicColor)}
          >
            {value}
          </span>
        )}
      </span>
    </span>
  );
  const style = {
    minHeight: adaptive(49),
    padding: `${adaptive(6)}px ${adaptive(wrapBasePadding)}px`,
    borderRadius: adaptive(8),
    background: background.toCss(),
    // Always 1 wide, so a highlight changes only the colour.
    border: `1px solid ${hasError ? KxColors.textRed.toCss() : isHighlighted ? KxColors.textBlue.toCss() : 'transparent'}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: adaptive(8),
    width: '100%',
    boxSizing: 'border-box' as const,
    opacity: dimmed ? 0.6 : 1,
  };
  if (onTap && trailing === undefined)
    return (
      <button
        type="button"
        data-testid={testId}
        data-error={hasError || undefined}
        style={{ ...style, cursor: 'pointer' }}
        onClick={onTap}
      >
        {text}
      </button>
    );
  if (!onTap)
    return (
      <div data-testid={testId} data-error={hasError || undefined} style={style}>
        {text}
        {trailing}
      </div>
    );
  // A row with its own control (a switch) keeps that control beside its button, not inside it: the
  // whole row still opens on a tap, except on the control.
  return (
    <div
      data-testid={testId}
      data-error={hasError || undefined}
      style={{ ...style, cursor: 'pointer' }}
      onClick={(event) => {
        if (!(event.target as Element).closest('[data-row-trailing]')) onTap();
      }}
    >
      <button type="button" style={rowButtonStyle}>
        {text}
      </button>
      <span data-row-trailing="" style={{ display: 'inline-flex', flex: 'none' }}>
        {trailing}
      </span>
    </div>
  );
}
