// Pull to refresh: a pull past the threshold at the top of the content starts the host's refresh;
// the indicator stays until the refresh ends, whatever its result.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { tr } from '../../../../config/translations';
import { adaptive } from '../../../../utils/responsive_utils';
import './refresh_layout_widget.css';

const threshold = 64;

export interface RefreshLayoutWidgetProps {
  /** Resolves true on success; the previous content stays either way. */
  onRefresh: () => Promise<boolean>;
  children: ReactNode;
  testId?: string;
}

export const RefreshLayoutWidget = observer(function RefreshLayoutWidget({
  onRefresh,
  children,
  testId = 'refresh-layout',
}: RefreshLayoutWidgetProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [state, setState] = useState<'idle' | 'refreshing' | 'failed'>('idle');

  const busy = useRef(false);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const frame = useRef<HTMLDivElement>(null);

  const down = (event: globalThis.PointerEvent) => {
    if (busy.current || (scroller.current?.scrollTop ?? 0) > 0) return;
    // A row that is dragged into a new order owns its gesture.
    if (event.target instanceof Element && event.target.closest('[data-drag-handle]')) return;
    start.current = event.clientY;
    // A mouse drag would otherwise start a text selection or an image drag, which cancels the pull.
    if (event.pointerType === 'mouse') event.preventDefault();
    let pulled = 0;
    // Followed on the window: a parent may capture the pointer once it moves.
    const move = (e: globalThis.PointerEvent) => {
      if (start.current === null) return;
      pulled = Math.max(0, Math.min(threshold * 1.5, (e.clientY - start.current) / 2));
      setPull(pulled);
    };
    const up = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      start.current = null;
      setPull(0);
      if (pulled < threshold / 2) return;
      busy.current = true;
      setState('refreshing');
      void refresh
        .current()
        .catch(() => false)
        .then((ok) => {
          busy.current = false;
          setState(ok ? 'idle' : 'failed');
        });
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
  };

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    element.addEventListener('pointerdown', down);
    return () => element.removeEventListener('pointerdown', down);
  }, []);

  const height = state === 'refreshing' ? adaptive(40) : pull;
  return (
    <div className="refresh-layout" data-testid={testId} data-state={state} ref={frame}>
      <div className="refresh-layout__header" style={{ height }} aria-live="polite">
        {state === 'refreshing' ? (
          <span className="refresh-layout__spinner" role="progressbar" aria-label={tr('Loading...')} />
        ) : null}
      </div>
      <div ref={scroller} className="refresh-layout__content">
        {children}
      </div>
    </div>
  );
});
