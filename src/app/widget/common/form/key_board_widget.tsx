// The keyboard accessory of the editors' text fields: a small keyboard icon whose tap takes the
// focus from whatever field holds it, which closes the on-screen keyboard.
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';

export function KeyBoardWidget({ onTap }: { onTap?: () => void }) {
  return (
    <button
      type="button"
      data-testid="nd-input-keyboard"
      aria-label="⌨"
      // Keep the focus until the tap itself drops it.
      onPointerDown={(e) => e.preventDefault()}
      onClick={() => {
        if (onTap) onTap();
        else if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
      style={{ border: 0, background: 'none', padding: adaptive(2), display: 'inline-flex' }}
    >
      <KxLoadAssetSvg name="ic_keyboard" width={adaptive(16)} height={adaptive(16)} />
    </button>
  );
}
