// A text that, when it changes, gives way to the new one with a 160 ms cross-fade.
import { useState, type CSSProperties } from 'react';
import './storage_cross_fade.css';

interface Shown {
  current: string;
  previous: string | null;
  /** Counts the changes, so each fade is an element of its own. */
  change: number;
}

export function CrossFadeText({
  text,
  testId,
  style,
}: {
  text: string;
  testId?: string;
  style?: CSSProperties;
}) {
  const [shown, setShown] = useState<Shown>({ current: text, previous: null, change: 0 });
  let now = shown;
  if (shown.current !== text) {
    now = { current: text, previous: shown.current, change: shown.change + 1 };
    setShown(now);
  }
  const { change } = now;
  return (
    <span className="storage-cross-fade" style={style}>
      {now.previous !== null && (
        <span
          key={`out-${String(change)}`}
          className="storage-cross-fade__out"
          aria-hidden="true"
          data-testid={testId ? `${testId}-leaving` : undefined}
          onAnimationEnd={() => setShown((s) => (s.change === change ? { ...s, previous: null } : s))}
        >
          {now.previous}
        </span>
      )}
      <span
        key={`in-${String(change)}`}
        className={change > 0 ? 'storage-cross-fade__in' : undefined}
        data-testid={testId}
      >
        {now.current}
      </span>
    </span>
  );
}
