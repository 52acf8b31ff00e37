// The root view's design-size adapter: 375 x 812 design, heights below 700 count as 700, text
// scaled like widths; it reports the viewport and follows every resize.
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { ScreenAdapter } from '../utils/screen_adapter';

function reportViewport(): void {
  ScreenAdapter.setMetrics(window.innerWidth, window.innerHeight);
}

export function DesignSizeAdapter({ children }: { children: ReactNode }) {
  // Metrics must exist before the first child asks for a size.
  useState(() => {
    ScreenAdapter.configure({ designSize: { width: 375, height: 812 }, minHeight: 700 });
    reportViewport();
    return true;
  });
  useLayoutEffect(() => {
    reportViewport();
    window.addEventListener('resize', reportViewport);
    window.addEventListener('orientationchange', reportViewport);
    return () => {
      window.removeEventListener('resize', reportViewport);
      window.removeEventListener('orientationchange', reportViewport);
    };
  }, []);
  return <>{children}</>;
}
