// The chore chart's introduction while nobody takes chores, with its two sample cards, and the
// notice after a late chore is ticked.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { looseKey, tr } from '../../../../config/translations';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { ConfirmButtonWidget } from '../../../../widget/button_widgets';
import { back } from '../../../../utils/kx_navigation_utils';
import { showPopupRoute } from '../../../../widget/kx_popup_route';
import { RadialPainter } from '../../../../widget/radial_progress_widget';
import { kxText } from '../../../../widget/kx_text';
import type { ChoreController } from '../../../controller/home/chore/chore_controller';

/**
 * Builds the chore chart's introduction sheet and the notice bar for a late chore.
 * openChoreIntroSheet shows the introduction as a bottom-sheet route: two sample cards from fixed
 * data, then a white panel whose button closes the sheet and calls controller.beginSetup.
 * LateNotice is separate from that route and sends its button to controller.viewNoticeChore.
 * Neither decides when it should appear; that is up to the code that opens or renders it.
 */
interface SamplePill {
  /**
   * Picks the ticked or the empty icon and nothing else; the group's heading is written out
   * separately and does not follow from it.
   */
  done: boolean;
  title: string;
  repeat: string;
}

// Sample content, shown as it stands in every language.
const leftGroups: [string, SamplePill[]][] = [
  ['COMPLETED', Array.from({ length: 5 }, () => ({ done: true, title: 'Dishes', repeat: 'Daily' }))],
];
/**
 * Two open and two ticked pills agree with this card's '2 of 4 Completed' and its progress of 0.5.
 * None of these is computed from the others, so they have to be changed together.
 */
const rightGroups: [string, SamplePill[]][] = [
  [
    'TO-DO',
    Array.from({ length: 2 }, () => ({ done: false, title: 'Chean kitchen', repeat: 'weekly on Thursdays' })),
  ],
  ['COMPLETED', Array.from({ length: 2 }, () => ({ done: true, title: 'Make the bed', repeat: 'Daily' }))],
];

/**
 * Being a function, it reads the colours when the sheet renders rather than when the module loads.
 */
const sampleCards = () => [
  {
    testId: 'chore-intro-left',
    name: 'Sam',
    colour: KxColors.bg9D.toCss(),
    progress: 1,
    line: '4 of 4 Completed',
    groups: leftGroups,
  },
  {
    testId: 'chore-intro-right',
    name: 'James',
    colour: KxColors.grocery03.toCss(),
    progress: 0.5,
    line: '2 of 4 Completed',
    groups: rightGroups,
  },
];

/**
 * Draws a miniature of a member's chore list purely from its props. Nothing in it answers a tap:
 * the check marks are plain icons.
 */
function SampleCard({
  testId,
  name,
  colour,
  progress,
  line,
  groups,
}: {
  testId: string;
  name: string;
  colour: string;
  /**
   * The done share from 0 to 1. It drives only the ring; the text below the token comes from line.
   */
  progress: number;
  line: string;
  /**
   * Pairs of heading and pills, drawn in the given order. Index keys suffice because the sample
   * lists are never reordered.
   */
  groups: [string, SamplePill[]][];
}) {
  // A 24 circle of the member's colour inside a 31 white one, ringed 2 wide: whole for a member
  // who has done everything, as far as the progress on a track otherwise.
  const outer = adaptive(31);
  const stroke = adaptive(2);
  // The relative position makes this circle the reference for the absolutely placed ring. The
  // coloured disc is positioned too and comes later in the tree, so it paints above the ring where
  // they meet.
  const token: CSSProperties = {
    position: 'relative',
    width: outer,
    height: outer,
    borderRadius: '50%',
    background: KxColors.bgWhite.toCss(),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  // The ring's box is one stroke smaller than the white circle and moved in by half a stroke:
  // before scaling, a side of 31 - 2 = 29 at offset 1 leaves 1 on each edge. At progress 1 the
  // background takes the line's colour, so no track shows; at 0.5 the other half shows themeColor.
  const ring = (
    <span style={{ position: 'absolute', left: stroke / 2, top: stroke / 2 }}>
      <RadialPainter
        backgroundColor={progress < 1 ? KxColors.themeColor : KxColors.textBlue5}
        lineColor={KxColors.textBlue5}
        value={progress}
        strokeWidth={stroke}
        startAngle="top"
        side={outer - stroke}
      />
    </span>
  );
  return (
    <div
      data-testid={testId}
      style={{
        width: adaptive(162),
        boxSizing: 'border-box',
        background: KxColors.bgWhite.toCss(),
        padding: adaptive(8),
        borderRadius: 6,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span data-testid={`${testId}-token`} style={token}>
          {ring}
          <span
            style={{
              position: 'relative',
              width: adaptive(24),
              height: adaptive(24),
              borderRadius: '50%',
              background: colour,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...kxText(5, 400, KxColors.bgWhite),
            }}
          >
            {name}
          </span>
        </span>
        <span style={kxText(5, 400, KxColors.text9)}>{line}</span>
      </div>
      {groups.map(([heading, pills], g) => (
        <div key={g}>
          <span style={kxText(6, 500, KxColors.basicColor)}>{heading}</span>
          {pills.map((pill, i) => (
            <div
              key={i}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: adaptive(3),
                marginTop: adaptive(2),
                padding: adaptive(2),
                borderRadius: 3.5,
                background: KxColors.inputBg.toCss(),
              }}
            >
              <KxLoadAssetSvg
                name={pill.done ? 'icon_sel_sel' : 'icon_sel_nor'}
                width={adaptive(9)}
                height={adaptive(9)}
              />
              <span style={{ display: 'flex', flexDirection: 'column' }}>
                <span style={kxText(6.5, 500, KxColors.basicColor)}>{pill.title}</span>
                <span style={kxText(6.5, 400, KxColors.text9)}>{pill.repeat}</span>
              </span>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** The introduction as a sheet of its own: the system back closes it before the list. */
export function openChoreIntroSheet(controller: ChoreController): void {
  // ChoreIntroSheet is a const declared further down and is read only when this function runs, so
  // a call while the module is still loading would throw. The route's promise is dropped.
  void showPopupRoute({
    kind: 'bottomSheet',
    testId: 'chore-intro',
    child: <ChoreIntroSheet controller={controller} />,
  });
}

/**
 * The white panel is laid over the sheet at a fixed offset, so the cards' height never pushes it
 * down; whatever reaches below that offset is covered. Begin Setup waits for back to resolve
 * before calling the controller, because otherwise the member choice could open while this sheet
 * is still closing.
 */
const ChoreIntroSheet = observer(function ChoreIntroSheet({ controller }: { controller: ChoreController }) {
  // With sizes unscaled, a screen 812 high and no top inset, the sheet is 812 - 56 = 756 high and
  // the panel at least 756 - 296 = 460. That is a minimum: longer translations make the panel
  // grow, and the sheet scrolls.
  return (
    <div
      data-testid="chore-intro-sheet"
      style={{
        position: 'relative',
        // The whole height, less the top inset and 56.
        height: `calc(100vh - env(safe-area-inset-top) - ${String(adaptive(56))}px)`,
        background: KxColors.inputBg.toCss(),
        borderRadius: `${adaptive(12)}px ${adaptive(12)}px 0 0`,
        overflow: 'auto',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', gap: adaptive(12), marginTop: adaptive(44) }}>
        {sampleCards().map((card) => (
          <SampleCard key={card.testId} {...card} />
        ))}
      </div>
      <div
        style={{
          position: 'absolute',
          top: adaptive(296),
          left: 0,
          right: 0,
          minHeight: `calc(100% - ${String(adaptive(296))}px)`,
          boxSizing: 'border-box',
          background: KxColors.bgWhite.toCss(),
          padding: adaptive(20),
        }}
      >
        <h2 style={{ margin: 0, ...kxText(18, 500, KxColors.basicColor) }}>
          {tr(looseKey('Introducing Chore Chart!'))}
        </h2>
        <p style={kxText(14, 400, KxColors.basicColor)}>
          {tr(
            looseKey(
              "Managing household responsibilities is hard. Chore chart is the easiest way to assign, check-off, and track chore progress. Let us keep the family on their toes, so you don't have to!",
            ),
          )}
        </p>
        <ConfirmButtonWidget
          text={tr('Begin Setup')}
          onTap={() => {
            // The sheet closes first; the member choice opens over the list.
            void back().then(() => controller.beginSetup());
          }}
        />
      </div>
    </div>
  );
});

/**
 * Rendering this shows it: there is no condition, timer or close button inside, so the parent must
 * mount it only while a notice is due. The status role lets screen readers announce it without
 * moving focus.
 */
export const LateNotice = observer(function LateNotice({ controller }: { controller: ChoreController }) {
  return (
    <div
      role="status"
      data-testid="chore-late-notice"
      style={{
        position: 'fixed',
        left: adaptive(12),
        right: adaptive(12),
        bottom: adaptive(80),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${adaptive(10)}px ${adaptive(14)}px`,
        borderRadius: 2,
        background: KxColors.text6.toCss(),
        zIndex: 10,
      }}
    >
      <span style={kxText(14, 400, KxColors.bgWhite)}>{tr('completed')}</span>
      <button
        type="button"
        data-testid="chore-late-view"
        onClick={() => void controller.viewNoticeChore()}
        style={{ border: 'none', background: 'none', cursor: 'pointer', ...kxText(15, 500, KxColors.text9) }}
      >
        {/* An any-time row's notice says "View" in every language. */}
        {controller.lateNoticeTimed ? tr('View') : 'View'}
      </button>
    </div>
  );
});
