// The parts the device settings pages share: a white card, a labelled 0 to max slider, the blue Save.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { AnimatedButtonWidget } from '../common/animated_button_widget';
import './settings_parts.css';

export const SettingsCard = observer(function SettingsCard({
  title,
  children,
  trailing,
  testId,
}: {
  title: string;
  children?: ReactNode;
  trailing?: ReactNode;
  testId?: string;
}) {
  return (
    <section
      className="settings-card"
      data-testid={testId}
      style={{ padding: adaptive(16), borderRadius: adaptive(12), gap: adaptive(12) }}
    >
      <div className="settings-card__head" style={{ gap: adaptive(12) }}>
        <h2 className="settings-card__title" style={kxText(16, 500, KxColors.basicColor)}>
          {title}
        </h2>
        {trailing}
      </div>
      {children}
    </section>
  );
});

export const SettingsSlider = observer(function SettingsSlider({
  label,
  value,
  max,
  onChange,
  testId,
  discRadius,
}: {
  label: string;
  value: number;
  max: number;
  onChange: (value: number) => void;
  testId?: string;
  /** Draws the knob as an orange disc of this radius with a white centre of half of it. */
  discRadius?: number;
}) {
  const fill = max > 0 ? Math.min(Math.max(value / max, 0), 1) * 100 : 0;
  return (
    <input
      className={discRadius === undefined ? 'settings-slider' : 'settings-slider settings-slider--disc'}
      style={
        discRadius === undefined
          ? undefined
          : ({
              '--disc-size': `${String(adaptive(discRadius * 2))}px`,
              '--fill': `${String(fill)}%`,
            } as CSSProperties)
      }
      type="range"
      min={0}
      max={max}
      step="any"
      value={value}
      aria-label={label}
      data-testid={testId}
      onChange={(event) => onChange(Number(event.target.value))}
    />
  );
});

/** A card holding a 0 to 100 slider under its title, and what follows it. */
export const SettingsSliderCard = observer(function SettingsSliderCard({
  title,
  value,
  onChange,
  testId,
  children,
  discRadius,
}: {
  title: string;
  value: number;
  onChange: (value: number) => void;
  testId: string;
  children?: ReactNode;
  discRadius?: number;
}) {
  return (
    <SettingsCard title={title}>
      <SettingsSlider
        label={title}
        value={value}
        max={100}
        onChange={onChange}
        testId={testId}
        discRadius={discRadius}
      />
      {children}
    </SettingsCard>
  );
});

/** The blue Save at the page's foot; grey and inert while `enabled` is false. */
export const SettingsSaveButton = observer(function SettingsSaveButton({
  onTap,
  enabled = true,
  testId = 'settings-save',
  bare = false,
  weight = 500,
}: {
  onTap: () => void;
  enabled?: boolean;
  testId?: string;
  /** The label's weight: medium on most pages, semibold where a page asks for it. */
  weight?: 500 | 600;
  /** Without the foot's own padded strip, for a button inside the page's scroller. */
  bare?: boolean;
}) {
  const button = (
    <AnimatedButtonWidget onTap={() => (enabled ? onTap() : undefined)}>
      <span
        className="settings-page__save"
        data-testid={testId}
        data-enabled={enabled}
        style={{
          ...kxText(16, weight, enabled ? KxColors.textWhite : KxColors.text9),
          height: adaptive(48),
          borderRadius: adaptive(24),
          background: enabled ? undefined : '#e6e6e6',
        }}
      >
        {tr('Save')}
      </span>
    </AnimatedButtonWidget>
  );
  return bare ? (
    button
  ) : (
    <div className="settings-page__bottom" style={{ padding: adaptive(16) }}>
      {button}
    </div>
  );
});

/** A number or a time in its small light box; a tap opens its picker. */
export const SettingsValueBox = observer(function SettingsValueBox({
  text,
  label,
  onTap,
  testId,
}: {
  text: string;
  label: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="settings-value-box"
      aria-label={`${label} ${text}`}
      data-testid={testId}
      onClick={onTap}
      style={{
        ...kxText(14, 500, KxColors.textBlue),
        padding: `${adaptive(4)}px ${adaptive(10)}px`,
        borderRadius: adaptive(6),
      }}
    >
      {text}
    </button>
  );
});

export const SettingsRow = observer(function SettingsRow({
  label,
  children,
  last = false,
}: {
  label: string;
  children: ReactNode;
  last?: boolean;
}) {
  return (
    <div
      className={`settings-row${last ? ' settings-row--last' : ''}`}
      style={{ gap: adaptive(12), padding: `${adaptive(10)}px 0` }}
    >
      <span className="settings-row__label" style={kxText(14, 400, KxColors.basicColor)}>
        {label}
      </span>
      {children}
    </div>
  );
});
