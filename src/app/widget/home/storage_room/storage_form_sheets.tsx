// The item form's sheets: the photo source and the two-column location picker.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { adaptive } from '../../../../utils/responsive_utils';
import { kxText } from '../../../../widget/kx_text';
import type { StorageItemFormController } from '../../../controller/home/storage_room/storage_item_form_controller';
import type { StorageLocationModel } from '../../../model/storage_room/storage_location_model';

/**
 * Draws the bodies of two bottom sheets for the item form and hands each choice back through
 * callbacks; neither sheet closes itself. The photo sheet only forwards its two taps. The location
 * picker keeps the chosen primary and secondary in local state, seeded from the form controller
 * when it mounts. Taps in its columns change that state alone, and the controller is written once,
 * when done is tapped. Going to manage, or closing the sheet another way, therefore leaves the
 * controller's location as it was.
 */
function Action({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: '100%',
        border: 'none',
        background: 'transparent',
        padding: `${adaptive(16)}px 0`,
        ...kxText(15, 500, KxColors.text33),
      }}
    >
      {label}
    </button>
  );
}

/**
 * Both rows run the caller's callback directly and keep no state. The bottom padding adds the
 * device's safe-area inset to the fixed 12, so the last row stays clear of a home indicator.
 */
export function StoragePhotoSourceSheetWidget({
  onTakePhoto,
  onPickAlbum,
}: {
  onTakePhoto: () => void;
  onPickAlbum: () => void;
}) {
  return (
    <div
      data-testid="storage-photo-source"
      style={{
        background: '#FFFFFF',
        borderRadius: `${adaptive(16)}px ${adaptive(16)}px 0 0`,
        paddingBottom: `calc(env(safe-area-inset-bottom) + ${adaptive(12)}px)`,
      }}
    >
      <Action testId="storage-photo-camera" label={tr('al_camera')} onTap={onTakePhoto} />
      <div style={{ height: 1, background: KxColors.textE6.toCss() }} />
      <Action testId="storage-photo-album" label={tr('Select from phone photo album')} onTap={onPickAlbum} />
    </div>
  );
}

/**
 * One row of either picker column. It holds no selection of its own: the caller compares ids and
 * passes the result, which drives the colours, the weight and aria-pressed together. A long name
 * stays on one line and ends in dots.
 */
function Option({
  location,
  selected,
  onTap,
}: {
  location: StorageLocationModel;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="storage-picker-option"
      data-location={location.name}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        width: '100%',
        border: 'none',
        borderRadius: adaptive(8),
        padding: `${adaptive(12)}px ${adaptive(10)}px`,
        textAlign: 'left',
        background: selected ? KxColors.textBlue10.toCss() : 'transparent',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        ...kxText(14, selected ? 700 : 400, selected ? KxColors.textBlue : KxColors.text33),
      }}
    >
      {location.name}
    </button>
  );
}

/**
 * As an observer it redraws when observable location lists it reads from the controller change.
 * The picked pair is plain React state, so it does not follow later changes in the controller.
 */
export const StorageLocationPickerSheet = observer(function StorageLocationPickerSheet({
  controller,
  onDone,
  onManage,
}: {
  controller: StorageItemFormController;
  onDone: () => void;
  onManage: () => void;
}) {
  const primaries = controller.room.primaryLocations;
  // The initial value counts on the first render only: the form's own primary, else the first in
  // the list, else null. With null, the right column is empty until a primary is tapped.
  const [primary, setPrimary] = useState<StorageLocationModel | null>(
    controller.selectedPrimaryLocation ?? primaries[0] ?? null,
  );
  // Null means the primary alone. Tapping the selected secondary again returns to null, which is
  // the way to undo a choice in the right column.
  const [secondary, setSecondary] = useState<StorageLocationModel | null>(
    controller.selectedSecondaryLocation,
  );
  // Places named "default" are left out whatever their case or outer spaces, so " Default " goes
  // too. The filter touches only what is drawn: a secondary of that name seeded from the
  // controller stays in the state and is handed back on done.
  const secondaries = primary
    ? controller.room.secondaryLocations(primary.id).filter((l) => l.name.trim().toLowerCase() !== 'default')
    : [];
  // Builds the two header actions, manage and done. The accent changes only the colour.
  const link = (label: string, onTap: () => void, testId: string, accent = false) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        padding: 0,
        ...kxText(14, 500, accent ? KxColors.textBlue : KxColors.text6),
      }}
    >
      {label}
    </button>
  );
  return (
    <div
      data-testid="storage-location-picker"
      style={{
        background: '#FFFFFF',
        borderRadius: `${adaptive(16)}px ${adaptive(16)}px 0 0`,
        height: adaptive(420),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: adaptive(16), gap: adaptive(8) }}>
        {link(tr('storage_item_form_manage'), onManage, 'storage-picker-manage')}
        <h2 style={{ flex: 1, margin: 0, textAlign: 'center', ...kxText(16, 700, KxColors.text33) }}>
          {tr('storage_item_form_location')}
        </h2>
        {link(
          tr('storage_item_form_done'),
          () => {
            // The controller is written before onDone runs, so the caller finds the new location
            // already set. Without a primary nothing is written, yet onDone still runs.
            if (primary) controller.setLocation(primary, secondary);
            onDone();
          },
          'storage-picker-done',
          true,
        )}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          gap: adaptive(8),
          padding: `0 ${adaptive(12)}px ${adaptive(12)}px`,
        }}
      >
        <div
          style={{
            flex: 3,
            minWidth: 0,
            overflow: 'auto',
            background: KxColors.inputBg.toCss(),
            borderRadius: adaptive(10),
            padding: adaptive(4),
          }}
        >
          {primaries.map((l) => (
            <Option
              key={l.id}
              location={l}
              selected={primary?.id === l.id}
              onTap={() => {
                setPrimary(l);
                // A secondary belongs to one primary, so it is cleared with every primary tap,
                // including a tap on the primary already selected. Otherwise done could pair a
                // place with another place's child.
                setSecondary(null);
              }}
            />
          ))}
        </div>
        <div
          style={{
            flex: 4,
            minWidth: 0,
            overflow: 'auto',
            background: '#FFFFFF',
            border: `1px solid ${KxColors.textE6.toCss()}`,
            borderRadius: adaptive(10),
            padding: adaptive(4),
          }}
        >
          {secondaries.map((l) => (
            <Option
              key={l.id}
              location={l}
              selected={secondary?.id === l.id}
              onTap={() => setSecondary(secondary?.id === l.id ? null : l)}
            />
          ))}
        </div>
      </div>
    </div>
  );
});
