// The import hub "/importThird": every way to bring an outside calendar into the household.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { textStyleCss } from '../../../config/text_styles';
import { tr } from '../../../config/translations';
import { offAllToTabNavigationHome } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { StyleCommon } from '../../../utils/style_common';
import { kxText } from '../../../widget/kx_text';
import { ImportThirdController } from '../../controller/third_sync/import_third_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { SwipePages } from '../../widget/common/layout/swipe_pages';
import { ExploreInterestsTabView } from '../../widget/third_sync/explore_interests_tab_view';
import { ImportThirdList } from '../../widget/third_sync/import_third_widget';

/**
 * Shows two tabs, a tab bar above a pair of swipeable views, kept in step by the controller's
 * tabIndex. A tap on the bar and a swipe that settles both call selectTab, and both halves redraw
 * from the resulting index, so neither keeps a position of its own here. The page below joins them
 * under an app bar and adds a skip button when the controller asks for one.
 */
const ImportTabBar = observer(function ImportTabBar({ controller }: { controller: ImportThirdController }) {
  // The order is a contract: position 0 must match the first view below and position 1 the second.
  // The badge test also relies on Explore Interests being at 1.
  const tabs = [tr('Sync Calendars'), tr('Explore Interests')];
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        background: KxColors.bgWhite.toCss(),
        borderBottom: `1px solid ${KxColors.textE6.toCss()}`,
      }}
    >
      {tabs.map((label, index) => {
        // Drives the text style, the underline and the state given to assistive technology from
        // one comparison.
        const selected = controller.tabIndex === index;
        // The badge is positioned absolutely and takes no room itself, so the label's wrapper
        // reserves 22 units on the right while it shows, and none otherwise. That padding makes a
        // long label end in its ellipsis earlier instead of running under the badge. The underline
        // is centred by starting at half the width and moving back by half its own, and relies on
        // the button being positioned.
        return (
          <button
            key={index}
            type="button"
            role="tab"
            data-testid={`import-third-tab-${index}`}
            aria-selected={selected}
            onClick={() => controller.selectTab(index)}
            style={{
              flex: 1,
              minWidth: 0,
              position: 'relative',
              padding: `${adaptive(12)}px ${adaptive(8)}px`,
              background: 'none',
              border: 'none',
              cursor: 'pointer',
              transition: 'color 160ms ease-out',
              ...textStyleCss(selected ? StyleCommon.cS15W600C00 : StyleCommon.cS15W500C99),
            }}
          >
            <span
              style={{
                position: 'relative',
                display: 'inline-flex',
                maxWidth: '100%',
                boxSizing: 'border-box',
                verticalAlign: 'top',
                paddingRight: index === 1 && controller.exploreInterestsIsNew ? adaptive(22) : 0,
              }}
            >
              {/* One line: a label too long for its half ends in an ellipsis. */}
              <span
                data-testid="import-third-tab-label"
                style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {label}
              </span>
              {index === 1 && controller.exploreInterestsIsNew && (
                <span
                  data-testid="import-third-new"
                  style={{
                    position: 'absolute',
                    top: -adaptive(8),
                    right: -adaptive(8),
                    padding: `0 ${adaptive(4)}px`,
                    borderRadius: adaptive(4),
                    background: KxColors.textRedBg.toCss(),
                    ...kxText(10, 600, KxColors.textRed),
                  }}
                >
                  {tr('NEW')}
                </span>
              )}
            </span>
            {selected && (
              <span
                aria-hidden
                style={{
                  position: 'absolute',
                  bottom: 0,
                  left: '50%',
                  width: adaptive(16),
                  height: adaptive(2.5),
                  transform: 'translateX(-50%)',
                  borderRadius: adaptive(1.25),
                  background: KxColors.textBlue.toCss(),
                }}
              />
            )}
          </button>
        );
      })}
    </div>
  );
});

/** The two tab views side by side; a swipe that settles on the other one makes it the current tab. */
const ImportTabViews = observer(function ImportTabViews({
  controller,
}: {
  controller: ImportThirdController;
}) {
  const index = controller.tabIndex;
  // A plain function called during render, not a component, so it adds no level whose identity
  // could change and remount the children. Both panels stay mounted, each one full width with its
  // own vertical scroll. The one out of view is inert, which keeps focus and taps out of it: with
  // index 0, the panel at 1 is inert.
  const view = (at: number, children: ReactNode) => (
    <div
      role="tabpanel"
      data-testid={`import-third-view-${String(at)}`}
      inert={at !== index}
      style={{
        flex: '0 0 100%',
        minWidth: 0,
        boxSizing: 'border-box',
        overflowY: 'auto',
        scrollSnapAlign: 'start',
        padding: `${adaptive(12)}px ${adaptive(16)}px`,
      }}
    >
      {children}
    </div>
  );
  // Control runs both ways: the index tells the pages which view to show, and settling on a view
  // reports its position back to the same selectTab the bar uses.
  return (
    <SwipePages index={index} onSettle={(at) => controller.selectTab(at)} slide testId="import-third-views">
      {view(
        0,
        <>
          <p
            style={{
              margin: `0 0 ${adaptive(12)}px`,
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 2,
              overflow: 'hidden',
              ...kxText(14, 500, KxColors.text6),
            }}
          >
            {tr('Please select the type of Calendar you want to sync:')}
          </p>
          <ImportThirdList controller={controller} />
        </>,
      )}
      {view(1, <ExploreInterestsTabView controller={controller} />)}
    </SwipePages>
  );
});

export const ImportThirdPage = observer(function ImportThirdPage() {
  // Found once and handed to the bar and the views, which must share one instance or their tabs
  // would drift apart.
  const [controller] = useState(() => Get.find(ImportThirdController));
  // Undefined when the flag is off, so the app bar gets no trailing element. The button bypasses
  // the controller and goes directly to the home navigation.
  const skip = controller.showSkipButton ? (
    <button
      type="button"
      data-testid="import-third-skip"
      onClick={() => void offAllToTabNavigationHome()}
      style={{ background: 'none', border: 'none', cursor: 'pointer', ...kxText(16, 500, KxColors.textBlue) }}
    >
      {tr('Skip')}
    </button>
  ) : undefined;
  return (
    <main
      data-testid="import-third-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: KxColors.bgF5.toCss() }}
    >
      <GlobalAppBar title={tr('Sync a New Calendar')} trailing={skip} />
      <ImportTabBar controller={controller} />
      <ImportTabViews controller={controller} />
    </main>
  );
});
