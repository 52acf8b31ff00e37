// Small pieces the card screens share: a tool (icon over label), the replay action of a card's
// header, and a sheet's "Cancel" / "Done" row.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';

/**
 * `icon` is an asset name, and `label` is drawn as given, so the caller translates it. The whole
 * button, padding included, takes the tap.
 */
export const CardTool = observer(function CardTool({
  icon,
  label,
  testId,
  onTap,
}: {
  icon: string;
  label: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="card-tool"
      data-testid={testId}
      onClick={onTap}
      style={{ gap: adaptive(6), padding: adaptive(8) }}
    >
      <KxLoadAssetSvg name={icon} width={adaptive(24)} height={adaptive(24)} />
      <span style={kxText(13, 500, KxColors.basicColor)}>{label}</span>
    </button>
  );
});

/**
 * There is no visible text, so the translated label is what names the button to a screen reader.
 * The side padding of 16 widens the tap area around the 22 wide icon.
 */
export const CardReplayAction = observer(function CardReplayAction({
  testId,
  onTap,
}: {
  testId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="card-plain-button"
      data-testid={testId}
      aria-label={tr('Preview')}
      onClick={onTap}
      style={{ padding: `0 ${String(adaptive(16))}px` }}
    >
      <KxLoadAssetSvg name="ic_card_replay" width={adaptive(22)} height={adaptive(22)} />
    </button>
  );
});

/**
 * The row closes nothing by itself: both handlers come from the sheet, and each must do the
 * closing if that is wanted. A prefix of "card-sheet" gives the ids "card-sheet-cancel" and
 * "card-sheet-done", so sheets sharing a prefix also share ids.
 */
export function CancelDoneRow({
  onCancel,
  onDone,
  prefix,
  spaced = true,
}: {
  onCancel: () => void;
  onDone: () => void;
  /** Test ids: `<prefix>-cancel` and `<prefix>-done`. */
  prefix: string;
  /** A gap below the row; a sheet of fixed height may need the room. */
  spaced?: boolean;
}) {
  // Space between pushes the two buttons to opposite edges. The gap below is 8 adaptive units by
  // default and 0 when `spaced` is false; the text sheet turns it off in landscape.
  return (
    <div
      className="card-row"
      style={{ justifyContent: 'space-between', marginBottom: spaced ? adaptive(8) : 0 }}
    >
      <button
        type="button"
        className="card-plain-button"
        data-testid={`${prefix}-cancel`}
        onClick={onCancel}
        style={kxText(15, 500, KxColors.text6)}
      >
        {tr('Cancel')}
      </button>
      <button
        type="button"
        className="card-plain-button"
        data-testid={`${prefix}-done`}
        onClick={onDone}
        style={kxText(15, 500, KxColors.textBlue)}
      >
        {tr('Done')}
      </button>
    </div>
  );
}
