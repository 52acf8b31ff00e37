// The shell's bottom bar and its page view. Pages of tabs stay mounted once shown, so switching
// back keeps their state; only the selected one is visible.
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { withLaterTranslations } from '../../../utils/language_utils';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { FittedText } from '../../../widget/fitted_text';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { loadCalendarPage } from '../../page/home/calendar_page_loader';
import {
  badgeText,
  type TabEntry,
  type TabNavigationController,
  type TabNavigationItemType,
} from '../../controller/tab_navigation/tab_navigation_controller';
import './tab_navigation_widget.css';

// The tabs' screens belong to their features, each loaded with its own chunk.
const tabPages: Readonly<Record<TabNavigationItemType, ComponentType>> = {
  home: lazy(() => loadCalendarPage().then((page) => ({ default: page }))),
  aiChat: lazy(() =>
    withLaterTranslations(import('../../page/ai_chat/ai_chat_page')).then((m) => ({ default: m.AiChatPage })),
  ),
  photos: lazy(() =>
    withLaterTranslations(import('../../page/photos/photos_page')).then((m) => ({ default: m.PhotosPage })),
  ),
  activity: lazy(() =>
    withLaterTranslations(import('../../page/activity/activity_screens')).then((m) => ({
      default: m.ActivityPage,
    })),
  ),
  my: lazy(() => withLaterTranslations(import('../../page/my/my_page')).then((m) => ({ default: m.MyPage }))),
};

/**
 * An observer of its own, so a new notice count redraws the badge without redrawing the bar item
 * around it.
 */
const Badge = observer(function Badge({ controller }: { controller: TabNavigationController }) {
  const text = badgeText(controller.noticeNumber);
  // `badgeText` decides when a count deserves a badge; its null means none, and no empty bubble is
  // left behind.
  if (text === null) return null;
  return (
    <span
      className="tab-shell__badge"
      data-testid="tab-badge"
      style={{
        // 4 above the icon's top and raised by 2 more; its end edge 4 beyond the icon's, whatever
        // the label's length.
        top: adaptive(-4) - adaptive(2),
        right: adaptive(-4),
        fontSize: `${adaptiveSp(10)}px`,
        padding: `${adaptive(2)}px ${adaptive(4)}px`,
        borderRadius: adaptive(10),
      }}
    >
      {text}
    </span>
  );
});

const BarItem = observer(function BarItem({
  controller,
  entry,
  index,
}: {
  controller: TabNavigationController;
  entry: TabEntry;
  /**
   * The entry's place in `itemsData`. Selection and taps both go by this position, not by the
   * tab's type.
   */
  index: number;
}) {
  const selected = controller.currentIndex === index;
  // Also sizes the blank span of an entry without an icon, so its label stays level with the
  // others.
  const size = adaptive(24);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="tab-shell__item"
      data-testid={`tab-${entry.type}`}
      style={{ padding: `${adaptive(6)}px ${adaptive(2)}px`, gap: adaptive(2) }}
      onClick={() => controller.onTabTap(index)}
    >
      <span className="tab-shell__icon" style={{ marginTop: adaptive(-2) }}>
        {entry.showIcon ? (
          <KxLoadAssetSvg name={selected ? entry.selectIcon : entry.icon} width={size} height={size} />
        ) : (
          <span style={{ width: size, height: size }} />
        )}
        {entry.type === 'activity' ? <Badge controller={controller} /> : null}
      </span>
      <FittedText
        className="tab-shell__label"
        style={{
          fontSize: `${adaptiveSp(10)}px`,
          fontWeight: selected ? 500 : 400,
          color: selected ? KxColors.textBlue.toCss() : '#000000',
        }}
      >
        {entry.label}
      </FittedText>
    </button>
  );
});

/**
 * Item keys join position and type, so an entry of another type at the same position gets a fresh
 * button.
 */
const BottomNaviWidget = observer(function BottomNaviWidget({
  controller,
}: {
  controller: TabNavigationController;
}) {
  const border = `1px solid ${KxColors.shadow0.toCss()}`;
  return (
    <nav className="tab-shell__bar" role="tablist" style={{ borderTop: border, borderBottom: border }}>
      {controller.itemsData.map((entry, index) => (
        <BarItem key={`${index}-${entry.type}`} controller={controller} entry={entry} index={index} />
      ))}
    </nav>
  );
});

/**
 * Draws a page if it is the current one or its key is in `shown`. Starting on tab 0, only that
 * page is mounted and its key is then remembered. After a move to tab 2, page 0 stays mounted but
 * hidden, page 2 is added, and tab 1 still renders nothing.
 */
const BodyWidget = observer(function BodyWidget({ controller }: { controller: TabNavigationController }) {
  const pages = controller.pageController;
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set());
  // What `attach` returns serves as the effect's cleanup, run when the page controller is replaced
  // or the body unmounts. Without a page controller there is nothing to attach or undo.
  useEffect(() => pages?.attach(), [pages]);
  // Redraws follow `_safeUpdate`.
  void controller.revision;
  // The body follows the page controller's page, while the bar highlights `currentIndex`. Until a
  // page controller exists, the first page counts as current.
  const current = pages?.page ?? 0;
  const items = controller.itemsData;
  // Empty when the page number has no entry, for instance page 3 of three items, so that no key is
  // recorded for it.
  const currentKey = items[current] ? `${current}-${items[current].type}` : '';
  // Runs after the render, which is early enough because the current page is drawn whether or not
  // it is remembered. The `has` check ends the cycle: the effect depends on `shown` and also
  // replaces it, so without the check it would run again and again.
  useEffect(() => {
    if (currentKey !== '' && !shown.has(currentKey)) setShown(new Set(shown).add(currentKey));
  }, [currentKey, shown]);
  return (
    <div className="tab-shell__body">
      {items.map((entry, index) => {
        // Must be built exactly like `currentKey`; with a different form, visited pages would be
        // unmounted on leaving and lose their state.
        const key = `${index}-${entry.type}`;
        if (index !== current && !shown.has(key)) return null;
        // Each lazy page starts loading when it is first rendered, so a tab that is never visited
        // does not load through this component.
        const Page = tabPages[entry.type];
        return (
          <section
            key={key}
            className={`tab-shell__page tab-shell__page--${entry.type}`}
            hidden={index !== current}
            data-testid={`tab-page-${entry.type}`}
          >
            <Suspense fallback={null}>
              <Page />
            </Suspense>
          </section>
        );
      })}
    </div>
  );
});

export const TabNavigationWidget = {
  bottomNaviWidget: (controller: TabNavigationController) => <BottomNaviWidget controller={controller} />,
  bodyWidget: (controller: TabNavigationController) => <BodyWidget controller={controller} />,
};
