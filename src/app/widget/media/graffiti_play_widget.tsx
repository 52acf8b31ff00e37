// A stored doodle replayed on white, inset 16 on the left and right; touches pass through.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { adaptive } from '../../../utils/responsive_utils';
import { DoodleCanvasPainter } from './doodle_canvas_painter';
import { GraffitiReplay, type GraffitiReplayDeps } from './graffiti_replay';

export interface GraffitiPlayWidgetProps {
  url: string;
  deps?: GraffitiReplayDeps;
}

export const GraffitiPlayWidget = observer(function GraffitiPlayWidget({
  url,
  deps,
}: GraffitiPlayWidgetProps) {
  // Null until the canvas element is in the page, so it is read inside the effect and not during
  // render.
  const canvas = useRef<HTMLCanvasElement>(null);
  const [painter] = useState(() => new DoodleCanvasPainter());
  useEffect(() => {
    const element = canvas.current;
    if (element) {
      // The bitmap takes the laid-out size, making one canvas unit one CSS pixel. This comes
      // before attach because setting the width or height wipes the bitmap and resets the context.
      element.width = element.clientWidth;
      element.height = element.clientHeight;
      painter.attach(element.getContext('2d'));
    }
    // The painter outlives a change of url, while the replay is made anew. A deps object built on
    // every render would restart the replay each time.
    const replay = new GraffitiReplay(url, painter, deps);
    void replay.start();
    return () => replay.dispose();
  }, [painter, url, deps]);

  return (
    <div
      data-testid="graffiti-play"
      style={{
        width: '100%',
        height: '100%',
        background: '#fff',
        padding: `0 ${String(adaptive(16))}px`,
        boxSizing: 'border-box',
        pointerEvents: 'none',
      }}
    >
      <canvas ref={canvas} style={{ width: '100%', height: '100%', display: 'block' }} />
    </div>
  );
});
