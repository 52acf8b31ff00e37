// A tap shrinks the child (100 ms, ease-in), grows it back, and only then runs the action. A tap
// during the animation starts the shrink again from where it is; only the last run acts, and a
// view removed meanwhile never does. What the action must see as it was at the tap is read in
// `onTapStart`. Until it acts the tap is pending: the user's Back waits for
// it rather than dropping it.
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { beginPendingTap } from '../../../utils/pending_tap_actions';
import { useLongPress } from '../../../widget/use_long_press';

export interface AnimatedButtonWidgetProps {
  children: ReactNode;
  /** Absent when a control inside does the work: the wrapper then only animates, and holds no Back. */
  onTap?: () => void;
  /** Runs at the tap itself, before the animation. */
  onTapStart?: () => void;
  onLongPress?: () => void;
  scale?: number;
  testId?: string;
  /** The control's name when its child shows no text (an icon). */
  label?: string;
  /** Announced as unavailable; the host's `onTap` still decides what a tap does. */
  disabled?: boolean;
  /** For a toggle or a choice among several: whether it is the one on. */
  pressed?: boolean;
}

const innerControl = 'button, a[href], input, select, textarea, [role="button"], [role="switch"], [tabindex]';

function setAttributeIfChanged(element: Element, name: string, value: string | null): void {
  if (element.getAttribute(name) === value) return;
  if (value === null) element.removeAttribute(name);
  else element.setAttribute(name, value);
}

const stepMs = 100;

export function AnimatedButtonWidget({
  children,
  onTap,
  onTapStart,
  onLongPress,
  scale = 0.95,
  testId,
  label,
  disabled,
  pressed,
}: AnimatedButtonWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const run = useRef(0);
  const mounted = useRef(true);
  const running = useRef<Animation | null>(null);
  const press = useLongPress(onLongPress);
  const action = useRef(onTap);
  action.current = onTap;
  const endPending = useRef<(() => void) | null>(null);

  // A child that is a control itself keeps that role: the wrapper then only animates the tap, and a
  // control inside another would be announced twice and reached twice by the keyboard.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const nested = element.querySelector(innerControl) !== null;
    // Written only when they change: a list redrawing its rows would otherwise touch every one.
    setAttributeIfChanged(element, 'role', nested ? null : 'button');
    setAttributeIfChanged(element, 'tabindex', nested ? null : '0');
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      endPending.current?.();
      endPending.current = null;
      running.current?.cancel();
    };
  }, []);

  async function play(): Promise<void> {
    const id = ++run.current;
    onTapStart?.();
    endPending.current?.();
    const end = action.current ? beginPendingTap() : () => undefined;
    endPending.current = end;
    try {
      await animateThenAct(id);
    } finally {
      end();
    }
  }

  async function animateThenAct(id: number): Promise<void> {
    const element = ref.current;
    if (element && typeof element.animate === 'function') {
      const from = element.getAnimations?.()[0] ? getComputedStyle(element).transform : 'none';
      running.current?.cancel();
      try {
        const shrink = element.animate(
          [{ transform: from === 'none' ? 'scale(1)' : from }, { transform: `scale(${scale})` }],
          { duration: stepMs, easing: 'ease-in', fill: 'forwards' },
        );
        running.current = shrink;
        await shrink.finished;
        if (id !== run.current) return;
        // The shrink run backwards: its curve mirrored, fast first, then slowing.
        const grow = element.animate([{ transform: `scale(${scale})` }, { transform: 'scale(1)' }], {
          duration: stepMs,
          easing: 'ease-out',
          fill: 'forwards',
        });
        running.current = grow;
        await grow.finished;
      } catch {
        // Cancelled by a newer tap or by the view's removal.
        return;
      }
    } else {
      await new Promise((resolve) => setTimeout(resolve, 2 * stepMs));
    }
    if (id !== run.current || !mounted.current) return;
    running.current = null;
    endPending.current?.();
    endPending.current = null;
    action.current?.();
  }

  return (
    <div
      ref={ref}
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-disabled={disabled}
      aria-pressed={pressed}
      data-testid={testId}
      style={{ cursor: 'pointer', transformOrigin: 'center' }}
      {...press.handlers}
      onClick={() => {
        if (press.takeLongPressed()) return;
        void play();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') void play();
      }}
    >
      {children}
    </div>
  );
}
