// The home's module tiles: icon, title and the one-line detail with its count.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { adaptive } from '../../../../utils/responsive_utils';
import { FittedText } from '../../../../widget/fitted_text';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import { AnimatedButtonWidget } from '../../common/animated_button_widget';
import type { CalendarController } from '../../../controller/home/calendar_controller';
import type { ModuleCard } from '../../../controller/home/module_cards';
import './summary.css';

/**
 * Draws one card and decides nothing itself: warn and badge come in as plain booleans, and a tap
 * hands the same card back through onTap. A card without an icon gets an empty box of 39 by 39 in
 * its place, so the detail text has the same width on either kind of tile.
 */
const Tile = observer(function Tile({
  card,
  warn,
  badge,
  onTap,
}: {
  card: ModuleCard;
  warn: boolean;
  badge: boolean;
  onTap: (card: ModuleCard) => void;
}) {
  return (
    <li className="summary-tile" data-testid="module-tile" data-index={card.index}>
      <AnimatedButtonWidget onTap={() => onTap(card)}>
        <span className="summary-tile__card" style={{ padding: adaptive(12), gap: adaptive(4) }}>
          <FittedText ellipsis className="summary-tile__title" style={kxText(15, 600, KxColors.basicColor)}>
            {card.title}
          </FittedText>
          <span className="summary-tile__row" style={{ gap: adaptive(8) }}>
            <FittedText
              ellipsis={{ lines: 2 }}
              className="summary-tile__detail"
              testId="module-tile-detail"
              style={kxText(12, 400, KxColors.basicColor)}
            >
              {card.detail}
            </FittedText>
            {card.icon ? (
              <KxLoadAssetSvg name={card.icon} width={adaptive(39)} height={adaptive(39)} />
            ) : (
              <span style={{ width: adaptive(39), height: adaptive(39), flex: 'none' }} />
            )}
          </span>
          {warn ? (
            <span
              className="summary-tile__warn"
              data-testid="tile-sync-warning"
              role="img"
              aria-label={tr('Sync')}
            >
              <KxLoadAssetSvg name="ic_sync_wrong_3.5" width={adaptive(20)} height={adaptive(20)} />
            </span>
          ) : null}
          {badge ? (
            <span className="summary-tile__badge" data-testid="new-badge">
              New
            </span>
          ) : null}
        </span>
      </AnimatedButtonWidget>
    </li>
  );
});

export const SummaryListWidget = observer(function SummaryListWidget({
  controller,
}: {
  controller: CalendarController;
}) {
  // Starts the badge load once for each controller. It has to stand above the early return, as
  // hooks must run in the same order on every draw, so the load also starts while the tiles are
  // still held back.
  useEffect(() => {
    void controller.badges.load();
  }, [controller]);
  // Both halves must hold: with warns true but summaryLoadState at 0, as during a reload, the
  // result is false and the mark goes away. Missing sync data also gives false. Only the card
  // whose index is 4 receives the mark.
  const warnSync = controller.summaryLoadState === 1 && controller.syncCalendarData?.warns === true;
  // Drawn once the first summary has settled which tiles there are, so none moves under a finger.
  if (!controller.tilesSettled) return null;
  // Tiles are keyed by card.index, so two cards in moduleCards must not share one. The promise of
  // handleTarget is dropped, so nothing here waits for a tap to finish.
  return (
    <ul
      className="summary-tiles"
      data-testid="module-tiles"
      style={{ margin: `0 ${adaptive(16)}px`, gap: adaptive(12) }}
    >
      {controller.moduleCards.map((card) => (
        <Tile
          key={card.index}
          card={card}
          warn={card.index === 4 && warnSync}
          badge={controller.badges.isShown(card.index)}
          onTap={(tapped) => void controller.handleTarget(tapped)}
        />
      ))}
    </ul>
  );
});
