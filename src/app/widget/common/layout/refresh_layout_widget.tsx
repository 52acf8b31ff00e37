// Pull to refresh and load more: a pull past the threshold at the top of the content starts the
// host's refresh, under an animated header; reaching the end starts the host's load, with a footer.
// Without a controller a refresh or load ends with its promise; with one, when the host ends it.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { tr } from '../../../../config/translations';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadAssetImage } from '../../../../widget/kx_image_widget';
import { RefreshController } from '../../../../utils/refresh_controller';
import './refresh_layout_widget.css';

const threshold = 64;
// A press on a row that is dragged after a long press pulls once it has moved this far within the
// shortest long press of the app's rows (their presses let go of a finger that moves past 8 or 10).
const handleSlop = 10;
const handleHoldMs = 300;
/** The header is drawn at most this high, however far it is pulled. */
export const headerMaxHeight = 60;
/** How near the end of the content a load starts. */
const loadReach = 40;

export interface RefreshLayoutWidgetProps {
  /** Resolves true on success; the previous content stays either way. */
  onRefresh?: () => Promise<boolean>;
  /** Loads more at the end; without it there is no footer. */
  onLoad?: () => Promise<unknown>;
  controller?: RefreshController;
  /** The load-more footer; the classic one (or `footerStyle`'s) when absent. */
  footer?: ReactNode;
  /** 'material': the round indicator alone while more loads, in place of spinner and text. */
  footerStyle?: 'classic' | 'material';
  /** The footer once the controller says nothing more can be loaded. */
  notLoadFooter?: ReactNode;
  /** Told after each header frame whether the user is pulling. */
  onDragChanged?: (dragging: boolean) => void;
  /** Adds the top safe-area inset to the header. */
  topSafeArea?: boolean;
  children: ReactNode;
  testId?: string;
  /**
   * Names the scroller, which then takes the focus itself: a keyboard user can scroll a list whose
   * rows are not all focusable.
   */
  label?: string;
}

function ClassicFooter({ loading }: { loading: boolean }) {
  return (
    <div className="refresh-layout__footer" data-testid="refresh-footer" data-loading={loading}>
      {loading ? (
        <>
          <span className="refresh-layout__spinner" role="progressbar" aria-label={tr('Loading...')} />
          <span>{tr('Loading...')}</span>
        </>
      ) : null}
    </div>
  );
}

function MaterialFooter({ loading }: { loading: boolean }) {
  return (
    <div className="refresh-layout__footer" data-testid="refresh-footer" data-loading={loading}>
      {loading ? (
        <span className="refresh-layout__disc">
          <span className="refresh-layout__ring" role="progressbar" aria-label={tr('Loading...')} />
        </span>
      ) : null}
    </div>
  );
}

export const RefreshLayoutWidget = Object.assign(
  observer(function RefreshLayoutWidget({
    onRefresh,
    onLoad,
    controller,
    footer,
    footerStyle = 'classic',
    notLoadFooter,
    onDragChanged,
    topSafeArea = false,
    children,
    testId = 'refresh-layout',
    label,
  }: RefreshLayoutWidgetProps) {
    const scroller = useRef<HTMLDivElement>(null);
    const start = useRef<number | null>(null);
    const [pull, setPull] = useState(0);
    const [dragging, setDragging] = useState(false);
    const [state, setState] = useState<'idle' | 'refreshing' | 'failed'>('idle');
    const [loadingMore, setLoadingMore] = useState(false);

    const busy = useRef(false);
    const loadBusy = useRef(false);
    const props = useRef({ onRefresh, onLoad, controller });
    props.current = { onRefresh, onLoad, controller };
    const frame = useRef<HTMLDivElement>(null);

    const down = (event: globalThis.PointerEvent) => {
      if (busy.current || props.current.controller?.refreshing === true) return;
      if ((scroller.current?.scrollTop ?? 0) > 0 || !props.current.onRefresh) return;
      const target = event.target instanceof Element ? event.target : null;
      // A row that is dragged at once owns its gesture.
      if (target?.closest('[data-drag-at-once]')) return;
      // A row dragged after a long press owns a press that holds still; a finger drawn down at once
      // is no long press (the rows let a press go that moves first), so it pulls.
      let decided = !target?.closest('[data-drag-handle]');
      let held = false;
      const holdTimer = decided ? null : setTimeout(() => (held = true), handleHoldMs);
      start.current = event.clientY;
      // A mouse drag would otherwise start a text selection or an image drag, which cancels the pull.
      if (event.pointerType === 'mouse' && decided) event.preventDefault();
      let pulled = 0;
      const stop = () => {
        if (holdTimer !== null) clearTimeout(holdTimer);
        window.removeEventListener('pointermove', move);
        window.removeEventListener('pointerup', up);
        window.removeEventListener('pointercancel', up);
        start.current = null;
      };
      // Followed on the window: a parent may capture the pointer once it moves.
      const move = (e: globalThis.PointerEvent) => {
        if (start.current === null) return;
        if (!decided) {
          const moved = e.clientY - start.current;
          if (Math.abs(moved) <= handleSlop) return;
          // Held first, or drawn up: the row's drag or the scroll takes it.
          if (moved < 0 || held) return stop();
          decided = true;
        }
        pulled = Math.max(0, Math.min(threshold * 1.5, (e.clientY - start.current) / 2));
        setPull(pulled);
        setDragging(pulled > 0);
      };
      const up = () => {
        stop();
        setPull(0);
        setDragging(false);
        const { onRefresh: refresh, controller: held } = props.current;
        if (pulled < threshold / 2 || !refresh) return;
        busy.current = true;
        setState('refreshing');
        held?.startRefresh();
        void refresh()
          .catch(() => false)
          .then((ok) => {
            // A held refresh ends when its host ends it (below).
            if (held) return;
            busy.current = false;
            setState(ok ? 'idle' : 'failed');
          });
      };
      window.addEventListener('pointermove', move);
      window.addEventListener('pointerup', up);
      window.addEventListener('pointercancel', up);
    };

    const loadAgain = useRef<() => void>(() => undefined);
    // After a failed load, only a new finger or a way back to the end asks again: the rest of the
    // swipe that met the failure does not retry behind the user's back.
    const rearmed = useRef(true);

    useEffect(() => {
      const element = frame.current;
      if (!element) return;
      element.addEventListener('pointerdown', down);
      // A finger drawn down at the top would scroll the page (and cancel the pointer) unless its move
      // is kept from the browser while the pull runs; a move up still scrolls.
      let fingerY: number | null = null;
      let pushes = false;
      const touchStart = (e: TouchEvent) => {
        fingerY = e.touches.length === 1 ? e.touches[0].clientY : null;
        pushes = props.current.controller?.failed === true;
        if (pushes) rearmed.current = true;
      };
      const touchMove = (e: TouchEvent) => {
        // A list already at its end gives no scroll event: a finger that pushes on up asks again.
        if (pushes && fingerY !== null && e.touches[0].clientY < fingerY - handleSlop) {
          pushes = false;
          loadAgain.current();
        }
        if (start.current === null || fingerY === null || !e.cancelable) return;
        if ((scroller.current?.scrollTop ?? 0) > 0) return;
        if (e.touches[0].clientY > fingerY) e.preventDefault();
      };
      element.addEventListener('touchstart', touchStart, { passive: true });
      element.addEventListener('touchmove', touchMove, { passive: false });
      return () => {
        element.removeEventListener('pointerdown', down);
        element.removeEventListener('touchstart', touchStart);
        element.removeEventListener('touchmove', touchMove);
      };
    }, []);

    // A held refresh ends when the host ends it, whatever its promise said.
    const heldRefreshing = controller?.refreshing ?? false;
    useEffect(() => {
      if (!controller || heldRefreshing || !busy.current) return;
      busy.current = false;
      setState('idle');
    }, [controller, heldRefreshing]);

    const report = useRef(onDragChanged);
    report.current = onDragChanged;
    useEffect(() => {
      if (!report.current) return;
      const id = requestAnimationFrame(() => report.current?.(dragging));
      return () => cancelAnimationFrame(id);
    }, [dragging, pull]);

    const heldLoading = controller?.loading ?? false;
    const noMore = controller?.noMore ?? false;
    const load = () => {
      const { onLoad: loadMore, controller: held } = props.current;
      const element = scroller.current;
      if (!loadMore || !element || loadBusy.current || held?.noMore) return;
      if (element.scrollTop + element.clientHeight < element.scrollHeight - adaptive(loadReach)) {
        rearmed.current = true;
        return;
      }
      if (held?.failed === true && !rearmed.current) return;
      rearmed.current = false;
      loadBusy.current = true;
      setLoadingMore(true);
      held?.startLoad();
      void loadMore()
        .catch(() => undefined)
        .then(() => {
          if (held) return;
          loadBusy.current = false;
          setLoadingMore(false);
        });
    };
    loadAgain.current = load;
    useEffect(() => {
      if (controller && !heldLoading && loadBusy.current) {
        loadBusy.current = false;
        setLoadingMore(false);
      }
    }, [controller, heldLoading]);

    // A held refresh that the host started itself shows the header too.
    const refreshing = state === 'refreshing' || heldRefreshing;
    const inset = topSafeArea ? 'env(safe-area-inset-top, 0px)' : '0px';
    const drawn = refreshing ? adaptive(headerMaxHeight) : Math.min(pull, adaptive(headerMaxHeight));
    const header = (
      <div
        className="refresh-layout__header"
        data-testid="refresh-header"
        data-dragging={dragging}
        style={{ height: `calc(${String(drawn)}px + ${drawn > 0 ? inset : '0px'})` }}
        aria-live="polite"
      >
        {drawn > 0 ? (
          <span
            style={{ padding: adaptive(8), paddingTop: `calc(${String(adaptive(8))}px + ${inset})` }}
            role={refreshing ? 'progressbar' : undefined}
            aria-label={refreshing ? tr('Loading...') : undefined}
          >
            <KxLoadAssetImage name="top" format="gif" width={adaptive(40)} height={adaptive(40)} />
          </span>
        ) : null}
      </div>
    );
    const footerView = !onLoad
      ? null
      : noMore
        ? (notLoadFooter ?? null)
        : (footer ??
          (footerStyle === 'material' ? (
            <MaterialFooter loading={loadingMore} />
          ) : (
            <ClassicFooter loading={loadingMore} />
          )));
    return (
      <div
        className="refresh-layout"
        data-testid={testId}
        data-state={refreshing ? 'refreshing' : state}
        ref={frame}
      >
        {header}
        <div
          ref={scroller}
          className="refresh-layout__content"
          onScroll={onLoad ? load : undefined}
          tabIndex={label === undefined ? undefined : 0}
          role={label === undefined ? undefined : 'region'}
          aria-label={label}
        >
          {children}
          {footerView}
        </div>
      </div>
    );
  }),
  {
    /** A controller on which the host itself ends each refresh and each load. */
    createController: (): RefreshController => new RefreshController(),
  },
);
