// A one-line text that scrolls continuously from left to right, whether or not it fits.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { adaptive } from '../../../utils/responsive_utils';
import { ResponsiveUtils } from '../../../utils/responsive_utils';
import './smart_scrolling_text.css';

const blankSpace = 20;
const unitsPerSecond = 50;
const pauseMs = 1000;

export const SmartScrollingText = observer(function SmartScrollingText({
  text,
  style,
}: {
  text: string;
  style?: CSSProperties;
}) {
  const measure = useRef<HTMLSpanElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    setWidth(measure.current?.offsetWidth ?? 0);
  }, [text]);
  if (text === '') return <span data-testid="smart-scrolling-text" style={{ width: 0, height: 0 }} />;
  const height = ResponsiveUtils.isTablet() && ResponsiveUtils.isLandscape() ? 20 : 16;
  const pass = width + adaptive(blankSpace);
  const runMs = (pass / adaptive(unitsPerSecond)) * 1000;
  return (
    <div
      className="smart-scrolling-text"
      data-testid="smart-scrolling-text"
      style={{ height: adaptive(height), paddingLeft: adaptive(10) }}
    >
      {/* A new text starts the marquee again from its beginning. */}
      <div
        key={text}
        className="smart-scrolling-text__track"
        style={
          {
            '--marquee-pass': `-${String(pass)}px`,
            animationDuration: `${String(runMs + pauseMs)}ms`,
            gap: adaptive(blankSpace),
          } as CSSProperties
        }
      >
        <span ref={measure} style={style}>
          {text}
        </span>
        <span style={style} aria-hidden="true">
          {text}
        </span>
      </div>
    </div>
  );
});
