// The wizard's large choice tiles: a get-started entry, or a device kind.
import { tr, trArgs } from '../../../config/translations';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { KxImageUtils } from '../../../widget/kx_image_utils';
import type { ActionEntry } from '../../controller/device_setup/get_started_controller';
import './device_setup.css';

/**
 * Both tiles draw an entry from its translation keys and asset names, and pass the tap on without
 * naming the entry, so the caller binds it in `onTap`. They share this helper for the description
 * and differ in layout: the first keeps its icon apart from the texts and may show an arrow, the
 * second puts the icon above the title in one block.
 */
function description(entry: ActionEntry<string>): string {
  // The choice rests on whether an argument list is present, not on its length: an empty array
  // still goes through `trArgs`.
  return entry.descriptionArgs ? trArgs(entry.description, entry.descriptionArgs) : tr(entry.description);
}

export function ActionEntryTile({ entry, onTap }: { entry: ActionEntry<string>; onTap: () => void }) {
  // The shape comes from the aspect ratio: a tile 343 wide is 171 high. `textTop` moves the texts
  // down for backgrounds that need it; `??` falls back to 78 only for null or undefined, so 0 is
  // kept.
  return (
    <button
      type="button"
      className="setup-tile"
      data-testid={`setup-entry-${entry.id}`}
      style={{ aspectRatio: '343 / 171' }}
      onClick={onTap}
    >
      <img
        className="setup-tile__bg"
        alt=""
        src={KxImageUtils.assetUrl(KxImageUtils.getImagePath(entry.background, { format: 'svg' }))}
      />
      <span className="setup-tile__veil" />
      <span className="setup-tile__icon">
        <KxLoadAssetSvg name={entry.icon} width={20} height={20} />
      </span>
      <span className="setup-tile__texts setup-tile__texts--entry" style={{ marginTop: entry.textTop ?? 78 }}>
        <span className="setup-tile__title">{tr(entry.title)}</span>
        <span className="setup-tile__description">{description(entry)}</span>
      </span>
      {entry.arrow ? (
        <span className="setup-tile__arrow">
          <KxLoadAssetSvg name={entry.arrow} width={26.5} height={26.5} />
        </span>
      ) : null}
    </button>
  );
}

export function SetupDeviceTypeTile({ entry, onTap }: { entry: ActionEntry<string>; onTap: () => void }) {
  // Flatter than the entry tile, 150 high at 343 wide. `textTop` and `arrow` are not read here, so
  // setting them on a device kind changes nothing.
  return (
    <button
      type="button"
      className="setup-tile setup-tile--kind"
      data-testid={`setup-kind-${entry.id}`}
      style={{ aspectRatio: '343 / 150', boxShadow: '0 2px 6px rgba(30, 30, 30, 0.12)' }}
      onClick={onTap}
    >
      <img
        className="setup-tile__bg"
        alt=""
        src={KxImageUtils.assetUrl(KxImageUtils.getImagePath(entry.background, { format: 'svg' }))}
      />
      <span className="setup-tile__veil" />
      <span className="setup-tile__texts">
        <span className="setup-tile__kind-icon">
          <KxLoadAssetSvg name={entry.icon} width={17} height={17} />
        </span>
        <span className="setup-tile__title" style={{ WebkitLineClamp: 1 }}>
          {tr(entry.title)}
        </span>
        <span className="setup-tile__description">{description(entry)}</span>
      </span>
    </button>
  );
}
