// A volume slider drawn as a rounded track filled from the left; its thumb paints nothing, or, for
// the device settings, an orange disc with a white centre.
import type { CSSProperties } from 'react';
import './volume_slider.css';

export interface VolumeSliderProps {
  value: number;
  min?: number;
  max?: number;
  onChanged: (value: number) => void;
  onChangeStart?: () => void;
  onChangeEnd?: () => void;
  /** Pixels, already scaled. */
  trackHeight: number;
  /** Pixels, already scaled. */
  trackRadius: number;
  /** Pixels, already scaled. */
  thumbRadius: number;
  activeColor: string;
  inactiveColor: string;
  thumb?: 'none' | 'disc';
  label: string;
  testId?: string;
}

export function VolumeSlider({
  value,
  min = 0,
  max = 100,
  onChanged,
  onChangeStart,
  onChangeEnd,
  trackHeight,
  trackRadius,
  thumbRadius,
  activeColor,
  inactiveColor,
  thumb = 'none',
  label,
  testId,
}: VolumeSliderProps) {
  const level = max > min ? ((value - min) / (max - min)) * 100 : 0;
  const style = {
    '--track-height': `${String(trackHeight)}px`,
    '--track-radius': `${String(trackRadius)}px`,
    '--thumb-radius': `${String(thumbRadius)}px`,
    '--active': activeColor,
    '--inactive': inactiveColor,
    '--level': `${String(level)}%`,
    height: Math.max(trackHeight, thumb === 'disc' ? thumbRadius * 2 : 0),
  } as CSSProperties;
  return (
    <input
      type="range"
      className={thumb === 'disc' ? 'volume-slider volume-slider--disc' : 'volume-slider'}
      min={min}
      max={max}
      step={1}
      value={value}
      aria-label={label}
      data-testid={testId}
      style={style}
      onChange={(e) => onChanged(Number(e.currentTarget.value))}
      onPointerDown={onChangeStart}
      onPointerUp={onChangeEnd}
      onPointerCancel={onChangeEnd}
    />
  );
}
