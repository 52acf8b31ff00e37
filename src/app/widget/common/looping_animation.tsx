// A vector animation from assets/json played on a loop; the player loads on first use.
import { useEffect, useRef } from 'react';

export function LoopingAnimation({
  asset,
  size,
  testId,
  label,
}: {
  /** Under assets/json, without the extension. */
  asset: string;
  size: number;
  testId?: string;
  label?: string;
}) {
  const host = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    let stopped = false;
    let destroy: (() => void) | null = null;
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (stopped || host.current === null) return;
      const animation = lottie.loadAnimation({
        container: host.current,
        renderer: 'svg',
        loop: true,
        autoplay: true,
        path: `${import.meta.env.BASE_URL}assets/json/${asset}.json`,
      });
      destroy = () => animation.destroy();
    });
    return () => {
      stopped = true;
      destroy?.();
    };
  }, [asset]);
  return (
    <span
      ref={host}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      data-testid={testId}
      data-animation={`assets/json/${asset}.json`}
      style={{ display: 'inline-block', width: size, height: size, flex: 'none' }}
    />
  );
}
