// Plays a vector animation from the app's assets into a host element; the player loads on first use
// and the animation is destroyed with the host.
import { useEffect, type RefObject } from 'react';

export function useLottiePlayer(
  host: RefObject<HTMLElement | null>,
  /** Under the app's base, e.g. "assets/json/loading.json". */
  assetPath: string,
  loop: boolean,
  /** Told the animation's length in milliseconds once it is known. */
  onLoaded?: (durationMs: number) => void,
  /** Fills the host, whatever its shape, rather than fitting inside it. */
  stretch = false,
): void {
  useEffect(() => {
    let stopped = false;
    let destroy: (() => void) | null = null;
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (stopped || host.current === null) return;
      const animation = lottie.loadAnimation({
        container: host.current,
        renderer: 'svg',
        loop,
        autoplay: true,
        path: `${import.meta.env.BASE_URL}${assetPath}`,
        ...(stretch ? { rendererSettings: { preserveAspectRatio: 'none' } } : {}),
      });
      if (onLoaded)
        animation.addEventListener('DOMLoaded', () => onLoaded(animation.getDuration(false) * 1000));
      destroy = () => animation.destroy();
    });
    return () => {
      stopped = true;
      destroy?.();
    };
    // The callback is read once per run: a new closure does not restart the animation.
  }, [host, assetPath, loop, stretch]);
}
