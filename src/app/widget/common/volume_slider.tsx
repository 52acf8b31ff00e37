// A volume slider drawn as a rounded track filled from the left; its thumb paints nothing, or, for
// the device settings, an orange disc with a white centre.
import type { CSSProperties, PointerEvent } from 'react';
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

/** The whole value whose thumb centre is nearest `clientX`, as the range input itself maps it. */
export function sliderValueAt(
  clientX: number,
  box: { left: number; width: number },
  thumbRadius: number,
  min: number,
  max: number,
): number {
  const travel = box.width - thumbRadius * 2;
  if (travel <= 0 || max <= min) return min;
  const fraction = Math.min(1, Math.max(0, (clientX - box.left - thumbRadius) / travel));
  return min + Math.round(fraction * (max - min));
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
  const fraction = max > min ? Math.min(1, Math.max(0, (value - min) / (max - min))) : 0;
  // The level runs from the track's left end to the thumb's centre, rounded like the track; the
  // thumb's centre travels between its radius and the width less its radius. Without a drawn thumb
  // the track itself spans only that travel, so the level ends under the finger.
  const fill =
    thumb === 'disc'
      ? `calc(${String(thumbRadius)}px + (100% - ${String(thumbRadius * 2)}px) * ${String(fraction)})`
      : `calc((100% - ${String(thumbRadius * 2)}px) * ${String(fraction)})`;
  // A finger that moves less than the browser's touch slop sends no move, so the input keeps the value
  // where it went down; the lift says where the finger really is.
  const release = (e: PointerEvent<HTMLInputElement>) => {
    if (e.pointerType === 'touch') {
      const next = sliderValueAt(e.clientX, e.currentTarget.getBoundingClientRect(), thumbRadius, min, max);
      if (next !== value) onChanged(next);
    }
    onChangeEnd?.();
  };
  const style = {
    '--track-height': `${String(trackHeight)}px`,
    '--track-radius': `${String(trackRadius)}px`,
    '--thumb-radius': `${String(thumbRadius)}px`,
    '--active': activeColor,
    '--inactive': inactiveColor,
    height: Math.max(trackHeight, thumb === 'disc' ? thumbRadius * 2 : 0),
  } as CSSProperties;
  return (
    <div className={thumb === 'disc' ? 'volume-slider volume-slider--disc' : 'volume-slider'} style={style}>
      <span className="volume-slider__track" aria-hidden="true" />
      <span className="volume-slider__level" aria-hidden="true" style={{ width: fill }} />
      <input
        type="range"
        className="volume-slider__input"
        min={min}
        max={max}
        step={1}
        value={value}
        aria-label={label}
        data-testid={testId}
        onChange={(e) => onChanged(Number(e.currentTarget.value))}
        onPointerDown={onChangeStart}
        onPointerUp={release}
        onPointerCancel={onChangeEnd}
      />
    </div>
  );
}
