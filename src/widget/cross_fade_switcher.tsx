// Switches between views by key with a cross-fade: the view that leaves stays drawn under the new
// one while it fades out, then goes. Both lie in one cell, so the box is as high as the taller.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './cross_fade_switcher.css';

export interface CrossFadeSwitcherProps {
  /** A new key starts a cross-fade from the view drawn before. */
  switchKey: string;
  durationMs: number;
  children: ReactNode;
  /** The keyframes the new view enters with; a plain fade when not given. */
  enterAnimation?: string;
  className?: string;
}

export function CrossFadeSwitcher({
  switchKey,
  durationMs,
  children,
  enterAnimation = 'cross-fade-in',
  className,
}: CrossFadeSwitcherProps) {
  const drawn = useRef<ReactNode>(children);
  const [key, setKey] = useState(switchKey);
  // The first key draws without a motion; only a switch animates.
  const [switched, setSwitched] = useState(false);
  // Each layer keeps its key when it starts to leave, so its views stay mounted while they fade.
  const [leaving, setLeaving] = useState<{ key: string; node: ReactNode }[]>([]);
  if (key !== switchKey) {
    const left = { key, node: drawn.current };
    setKey(switchKey);
    setSwitched(true);
    setLeaving((list) => [...list.filter((entry) => entry.key !== switchKey && entry.key !== key), left]);
  }
  useLayoutEffect(() => {
    drawn.current = children;
  });
  const gone = (left: string) => setLeaving((list) => list.filter((entry) => entry.key !== left));
  // One keyed list: a layer that starts to leave is moved, not mounted again.
  const layers = leaving
    .filter((entry) => entry.key !== key)
    .map((entry) => (
      <div
        key={entry.key}
        className="cross-fade__layer cross-fade__layer--leaving"
        aria-hidden="true"
        inert
        style={{ animation: `cross-fade-out ${String(durationMs)}ms linear both` }}
        onAnimationEnd={(event) => {
          if (event.target === event.currentTarget) gone(entry.key);
        }}
      >
        {entry.node}
      </div>
    ));
  layers.push(
    <div
      key={key}
      className="cross-fade__layer"
      data-cross-fade-key={key}
      style={switched ? { animation: `${enterAnimation} ${String(durationMs)}ms both` } : undefined}
    >
      {children}
    </div>,
  );
  return <div className={className ? `cross-fade ${className}` : 'cross-fade'}>{layers}</div>;
}
