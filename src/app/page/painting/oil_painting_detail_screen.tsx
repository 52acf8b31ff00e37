// A painting full width on black with its information panel; the heart and the cast button float
// at the right while the panel is collapsed. Closing answers whether it is a favourite.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import { kxText } from '../../../widget/kx_text';
import {
  OilPaintingDetailController,
  type OilPaintingDetailArgs,
} from '../../controller/painting/oil_painting_detail_controller';
import { OilPaintingEncryptedImage } from '../../widget/painting/oil_painting_encrypted_image';
import {
  CastIcon,
  ChevronIcon,
  HeartIcon,
  ImageIcon,
  PaintingAsset,
} from '../../widget/painting/painting_icons';
import './oil_painting_detail_screen.css';
import { useOwned } from '../../../widget/use_owned';

/**
 * Route name under which the gallery pushes this page; the component itself travels beside it in
 * the `page` option of the same push.
 */
export const oilPaintingDetailRouteName = 'OilPaintingDetailScreen';

/**
 * Turns the untyped navigation arguments into a complete record without ever throwing. Each field
 * is checked on its own, so one bad value does not cost the others: `{ paintingId: '12', title:
 * 'Lake' }` gives id 0 and title 'Lake', since a numeric string is not converted.
 */
function argsOf(value: unknown): OilPaintingDetailArgs {
  // A null, a list or a bare string counts as an empty map here, which makes every field below
  // take its default.
  const map = isPlainObject(value) ? value : {};
  // Answers '' for a key that is absent or holds something other than a string, so the page can
  // render these fields without null checks.
  const text = (key: string) => (typeof map[key] === 'string' ? map[key] : '');
  // The two flags need a real `true`; 1 or 'true' counts as false.
  return {
    paintingId: typeof map.paintingId === 'number' ? map.paintingId : 0,
    imageUrl: text('imageUrl'),
    title: text('title'),
    author: text('author'),
    museum: text('museum'),
    description: text('description'),
    isFavorite: map.isFavorite === true,
    einkMode: map.einkMode === true,
  };
}

/**
 * The observer wrapper is what redraws the page when the controller's observable favourite,
 * sending or expanded state changes; the component keeps no state of its own.
 */
export const OilPaintingDetailScreen = observer(function OilPaintingDetailScreen() {
  // The arguments are read from the navigator's current entry inside the factory, so it has to run
  // while this page is that entry. With no current entry `argsOf` receives undefined and the
  // controller starts from the defaults. The second function disposes of the controller once its
  // owner lets go of it.
  const controller = useOwned(
    () => new OilPaintingDetailController(argsOf(appNavigator.current?.arguments)),
    (gone) => gone.dispose(),
  );
  const painting = controller.painting;
  // Expanding the panel takes the heart and cast buttons out of the tree, not merely out of sight.
  // While sending, the 28 px cast icon gives way to a 22 px one with a ring, but the button stays
  // enabled, so further taps still reach `send()`. The toggle picture is keyed 'up' or 'down',
  // which makes React mount a fresh one at each change instead of reusing the old one's state. The
  // back button pops with the favourite state as it stands at that moment.
  return (
    <main className="oil-detail" data-testid="oil-detail">
      <div className="oil-detail__bar">
        <button
          type="button"
          aria-label={tr('Back')}
          data-testid="oil-detail-back"
          onClick={() => void appNavigator.pop(controller.isFavorite)}
          className="oil-detail__back"
        >
          <PaintingAsset
            name="figma/paintings_detail/detail_back"
            format="svg"
            size={24}
            fallback={<ChevronIcon direction="left" colour="#fff" />}
          />
        </button>
        <h1 className="oil-detail__title" style={kxText(17, 600, KxColors.bgWhite)}>
          {painting.title}
        </h1>
      </div>
      <div className="oil-detail__picture">
        <OilPaintingEncryptedImage
          address={painting.imageUrl}
          testId="oil-detail-picture"
          placeholder={
            <div className="oil-detail__box">
              <span className="oil-spinner oil-spinner--light" />
            </div>
          }
          error={
            <div className="oil-detail__box">
              <ImageIcon colour="#fff" />
            </div>
          }
        />
      </div>
      {controller.expanded ? null : (
        <div className="oil-detail__actions">
          <button
            type="button"
            className="oil-detail__circle"
            data-testid="oil-detail-heart"
            aria-pressed={controller.isFavorite}
            aria-label={tr('Collect')}
            onClick={() => void controller.toggleFavorite()}
          >
            <HeartIcon filled={controller.isFavorite} outline="#fff" size={26} />
          </button>
          <button
            type="button"
            className="oil-detail__circle"
            data-testid="oil-detail-send"
            aria-busy={controller.sending}
            aria-label={tr('Send')}
            onClick={() => void controller.send()}
          >
            {controller.sending ? (
              <span className="oil-detail__sending">
                <span className="oil-detail__ring" />
                <PaintingAsset name="iconcast" format="png" size={22} fallback={<CastIcon size={22} />} />
              </span>
            ) : (
              <PaintingAsset name="iconcast" format="png" size={28} fallback={<CastIcon size={28} />} />
            )}
          </button>
        </div>
      )}
      <section
        className="oil-detail__panel"
        data-expanded={controller.expanded}
        data-testid="oil-detail-panel"
      >
        <button
          type="button"
          className="oil-detail__toggle"
          data-testid="oil-detail-toggle"
          aria-label={tr('Expand')}
          aria-expanded={controller.expanded}
          onClick={() => controller.toggleExpanded()}
        >
          <PaintingAsset
            key={controller.expanded ? 'down' : 'up'}
            name={controller.expanded ? 'oil_detail_dropdown' : 'oil_detail_pull_up'}
            format="png"
            size={28}
            fallback={<ChevronIcon direction={controller.expanded ? 'down' : 'up'} colour="#333" />}
          />
        </button>
        <h2 className="oil-detail__line" style={kxText(20, 700, KxColors.textBlack)}>
          {painting.title}
        </h2>
        <p className="oil-detail__line" style={kxText(14, 500, KxColors.textBlack)}>
          {painting.author}
        </p>
        <p className="oil-detail__line" style={kxText(13, 400, KxColors.text99)}>
          {painting.museum}
        </p>
        <div
          className="oil-detail__desc"
          data-testid="oil-detail-description"
          style={kxText(14, 400, KxColors.textBlack)}
        >
          {painting.description}
        </div>
      </section>
    </main>
  );
});
