// The profile list's drag-and-drop guide: the animation on a 300 x 450 card, "Tips:", the sentence
// and "Done", with a close icon at the top right; a tap beside the card does not close it.
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { back } from '../../../../utils/kx_navigation_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { showPopupRoute } from '../../../../widget/kx_popup_route';
import { kxText } from '../../../../widget/kx_text';
import './categories.css';

/**
 * Draws the drag-and-drop guide and opens it as a dialog route. showCategoryGuidePopup hands its
 * onClose to the card, whose icon and Done button share one handler that first tells the caller
 * and then navigates back.
 */
function CategoryGuideCard({ onClose }: { onClose: () => void }) {
  // The order matters: onClose has run its synchronous part before the route is asked to leave. If
  // onClose throws, back is not reached.
  const close = () => {
    onClose();
    // The promise is dropped, so nothing here waits for the navigation to finish.
    void back();
  };
  return (
    <div
      className="category-guide"
      data-testid="category-guide"
      role="document"
      style={{
        width: adaptive(300),
        height: adaptive(450),
        borderRadius: adaptive(16),
        padding: `${adaptive(40)}px ${adaptive(16)}px ${adaptive(16)}px`,
      }}
    >
      <button
        type="button"
        className="category-guide__close"
        data-testid="category-guide-close"
        aria-label={tr('Close')}
        style={{ top: adaptive(8), right: adaptive(8), padding: adaptive(4) }}
        onClick={close}
      >
        <KxLoadAssetSvg name="icon_close" width={adaptive(24)} height={adaptive(24)} />
      </button>
      <div className="category-guide__animation">
        <KxLoadAssetImage
          name="gif/redeem/Drag-and-drop-sort"
          format="gif"
          width={adaptive(268)}
          height={adaptive(260)}
          testId="category-guide-animation"
        />
      </div>
      <p
        style={{ margin: `${adaptive(12)}px 0 0`, ...kxText(16, 700, KxColors.basicColor) }}
      >{`${tr('Tips')}:`}</p>
      <p style={{ margin: `${adaptive(4)}px 0 0`, ...kxText(14, 400, KxColors.text6) }}>
        {tr('You can sort by long pressing and dragging.')}
      </p>
      <div className="category-guide__actions" style={{ marginTop: adaptive(12) }}>
        <button
          type="button"
          data-testid="category-guide-done"
          className="category-guide__done"
          style={{ padding: `${adaptive(8)}px ${adaptive(24)}px`, ...kxText(15, 500, KxColors.textWhite) }}
          onClick={close}
        >
          {tr('Done')}
        </button>
      </div>
    </div>
  );
}

/** Shows the guide; both ways out run `onClose` once and close it. */
export function showCategoryGuidePopup(onClose: () => void): Promise<unknown> {
  // A barrier tap would end the dialog without going through the card's handler, and onClose would
  // not run; turning it off leaves the card's buttons as the way to close by tapping. The returned
  // promise is the one showPopupRoute gives.
  return showPopupRoute({
    kind: 'dialog',
    barrierDismissible: false,
    child: <CategoryGuideCard onClose={onClose} />,
  });
}
