// A vector animation from assets/json played on a loop; the player loads on first use.
import { useRef } from 'react';
import { useLottiePlayer } from './use_lottie_player';

export function LoopingAnimation({
  animation,
  size,
  testId,
  label,
}: {
  /** Under assets/json, without the extension. */
  animation: string;
  size: number;
  testId?: string;
  label?: string;
}) {
  const host = useRef<HTMLSpanElement>(null);
  useLottiePlayer(host, `assets/json/${animation}.json`, true);
  return (
    <span
      ref={host}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      data-testid={testId}
      data-animation={`assets/json/${animation}.json`}
      style={{ display: 'inline-block', width: size, height: size, flex: 'none' }}
    />
  );
}
