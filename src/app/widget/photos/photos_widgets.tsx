// The photos tab's pieces: album tiles, the upload banner, the household drop-down, the shared
// album-name sheet and the shared empty state.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import type { TextEditingController } from '../../../utils/text_editing_controller';
import { SaveButtonWidget } from '../../../widget/button_widgets';
import { KxImageUtils } from '../../../widget/kx_image_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import type { FamilySummary } from '../../model/device/family_summary';
import { PhotoAlbumFields, type PhotoAlbum } from '../../model/photos/photo_album';
import { back } from '../../../utils/kx_navigation_utils';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { SignedImageWidget } from '../media/signed_image_widget';

/** The upload banner's text, or null when nothing is running or failed. */
export function uploadBannerText(active: number, failed: number): string | null {
  // Null, as opposed to an empty string, is what makes UploadBanner draw nothing.
  if (active === 0 && failed === 0) return null;
  let text = '';
  // Running uploads come first and failed ones second. With 2 running and 1 failed, the plural
  // running text, a comma and the singular failed text are joined in that order.
  if (active > 0) {
    // Singular and plural are separate translation keys, and the singular one is used for exactly
    // 1, since 0 never gets here. The count takes the place of the first #num# in the text.
    text += tr(active < 2 ? 'al_uploadingNum' : 'al_uploadingNums').replace('#num#', String(active));
    // The comma is added only when a failed part follows, so a single part stands without a
    // separator.
    if (failed > 0) text += ',';
  }
  // Stands outside the branch above because failures are still reported after the last running
  // upload has ended: 0 running and 3 failed gives just the plural failed text.
  if (failed > 0)
    text += tr(failed < 2 ? 'al_uploadFailedNum' : 'al_uploadFailedNums').replace('#num#', String(failed));
  return text;
}

/**
 * Takes the result of uploadBannerText as it is, so a caller needs no check of its own: null draws
 * nothing and leaves no margin behind. The whole banner is one button, and long translations wrap
 * and let it grow past its minimum height.
 */
export function UploadBanner({ text, onTap }: { text: string | null; onTap: () => void }) {
  if (text === null) return null;
  return (
    <button
      type="button"
      data-testid="photos-upload-banner"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: adaptive(40),
        marginTop: adaptive(16),
        padding: `${adaptive(6)}px ${adaptive(12)}px`,
        border: 'none',
        borderRadius: adaptive(10),
        background: '#EEF2FF',
        color: '#1D2129',
        fontSize: adaptiveSp(14),
        textAlign: 'start',
        gap: adaptive(8),
      }}
    >
      <span style={{ flex: 1, overflowWrap: 'anywhere' }}>{text}</span>
      <KxLoadAssetSvg name="icon_more5" width={adaptive(16)} height={adaptive(16)} />
    </button>
  );
}

/** The shared empty state of album lists and album grids. */
export function PhotosNoDataWidget() {
  return (
    <div
      data-testid="photos-empty"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        paddingTop: adaptive(60),
        gap: adaptive(8),
      }}
    >
      <KxLoadAssetSvg name="pic_blank" width={adaptive(200)} height={adaptive(128)} fit="contain" />
      <div style={{ fontSize: adaptiveSp(18), fontWeight: 500, color: '#1D2129' }}>{tr('No photos yet')}</div>
      <div style={{ fontSize: adaptiveSp(14), color: '#86909C' }}>
        {tr('There is currently no content available')}
      </div>
    </div>
  );
}

/**
 * Chooses between the bundled placeholder picture and the album's signed cover. Either one fills
 * the square that AlbumTile draws around it, cropped to cover.
 */
function AlbumCover({ album }: { album: PhotoAlbum }) {
  const url = PhotoAlbumFields.coverUrl(album);
  // A count of zero wins over a cover address, so an album without photos shows the placeholder
  // even if it still carries a url. An album with photos but no url gets the placeholder too.
  if (PhotoAlbumFields.photoNumber(album) === 0 || url === null)
    return (
      <img
        src={KxImageUtils.assetUrl(
          KxImageUtils.getImagePath('c178c0d30ce4bdc0f696c8c12729ddc', { format: 'svg' }),
        )}
        alt=""
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    );
  // The extended info goes along only for a picture cover; for a video cover null is passed in its
  // place.
  return (
    <SignedImageWidget
      url={url}
      extendedInfo={PhotoAlbumFields.isVideoCover(album) ? null : PhotoAlbumFields.extendedInfo(album)}
      preferJpgCache
      fit="cover"
    />
  );
}

/**
 * An album tile's width over its height: w / (w + 26 units), with w a third of the screen width less
 * 32 units, rounded down.
 */
export function albumTileRatio(screenWidth: number, unit: (designUnits: number) => number): number {
  // The 32 units are taken off before dividing by three. On a 375 wide screen where a unit is a
  // pixel, (375 - 32) / 3 = 114.33, which becomes 114.
  const w = Math.floor((screenWidth - unit(32)) / 3);
  // The height is the square cover plus 26 units, so the example gives 114 / 140, about 0.814.
  // AlbumTile spends 8 of those units on the gap under the cover, which leaves 18 for the name.
  return w / (w + unit(26));
}

/**
 * Lays a square cover over a one-line name inside a button whose height follows from its width and
 * the ratio. Because overflow is hidden, anything taller than the ratio allows is cut off, so a
 * larger gap or name font has to go together with the 26 units in albumTileRatio.
 */
export const AlbumTile = function AlbumTile({
  album,
  ratio,
  onTap,
}: {
  album: PhotoAlbum;
  /** Width over height. */
  ratio: number;
  /**
   * Receives the album object itself, so one handler can serve the whole grid.
   */
  onTap: (album: PhotoAlbum) => void;
}) {
  // Only a null or undefined name becomes the dashes; an empty string stays empty.
  const name = PhotoAlbumFields.name(album) ?? '--';
  return (
    <button
      type="button"
      data-testid="photos-album"
      data-album-id={PhotoAlbumFields.id(album)}
      onClick={() => onTap(album)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: adaptive(8),
        padding: 0,
        border: 'none',
        background: 'none',
        textAlign: 'start',
        minWidth: 0,
        aspectRatio: String(ratio),
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          flexShrink: 0,
          aspectRatio: '1 / 1',
          borderRadius: adaptive(12),
          overflow: 'hidden',
          boxShadow: '0 2px 8px rgba(23, 0, 96, 0.08)',
          background: '#F2F3F5',
        }}
      >
        <AlbumCover album={album} />
        <span
          data-testid="photos-album-count"
          style={{
            position: 'absolute',
            right: adaptive(8),
            bottom: adaptive(8),
            minWidth: adaptive(26),
            height: adaptive(18),
            padding: `0 ${adaptive(6)}px`,
            borderRadius: adaptive(9),
            background: 'rgba(0, 0, 0, 0.4)',
            color: '#FFFFFF',
            fontSize: adaptiveSp(12),
            lineHeight: `${adaptive(18)}px`,
            textAlign: 'center',
            boxSizing: 'border-box',
          }}
        >
          {PhotoAlbumFields.photoNumber(album)}
        </span>
      </div>
      <span
        data-testid="photos-album-name"
        style={{
          width: '100%',
          fontSize: adaptiveSp(14),
          color: '#1D2129',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </span>
    </button>
  );
};

/**
 * Lists the households over the page, with the current one ticked. The outer layer fills the area
 * below the header and closes the list when tapped. The list stops its own clicks from bubbling,
 * so choosing a household calls onChoose alone, and closing afterwards is up to the caller. The
 * list has a fixed height and scrolls when there are more rows than fit.
 */
export function HouseholdDropDown({
  families,
  onChoose,
  onClose,
}: {
  families: readonly FamilySummary[];
  onChoose: (family: FamilySummary) => void;
  onClose: () => void;
}) {
  // Read once per render. The component is not an observer, so a change of the current device
  // shows only when something else renders it again.
  const current = Boot.instance.deviceId;
  return (
    <div
      data-testid="photos-household-layer"
      onClick={onClose}
      // Below the header row, so the name still closes it.
      style={{ position: 'absolute', inset: `${adaptive(30 + 44)}px 0 0 0`, zIndex: 5 }}
    >
      <div
        role="listbox"
        onClick={(e) => e.stopPropagation()}
        style={{
          height: adaptive(220),
          overflowY: 'auto',
          boxSizing: 'border-box',
          background: '#FFFFFF',
          borderTop: '1px solid #E5E6EB',
          boxShadow: '0 8px 16px rgba(23, 0, 96, 0.1)',
        }}
      >
        {families.map((family) => {
          // Households are matched by deviceId, not by name, so two with the same name are still
          // told apart. The same id is the React key, which means it has to be unique within the
          // list.
          const selected = family.deviceId === current;
          return (
            <button
              key={family.deviceId}
              type="button"
              role="option"
              aria-selected={selected}
              data-testid="photos-household"
              onClick={() => onChoose(family)}
              style={{
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                minHeight: adaptive(39),
                padding: `0 ${adaptive(16)}px`,
                border: 'none',
                background: 'none',
                fontSize: adaptiveSp(14),
                color: '#1D2129',
                textAlign: 'start',
                gap: adaptive(8),
              }}
            >
              <span style={{ flex: 1, overflowWrap: 'anywhere' }}>{family.familyName}</span>
              {selected ? (
                <KxLoadAssetSvg
                  name="icon_sel_sel3"
                  width={adaptive(16.5)}
                  height={adaptive(16.5)}
                  color={KxColors.textBlue}
                />
              ) : null}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * What the sheet needs from whoever owns the name. The sheet is a MobX observer, so the error and
 * canConfirm have to be observable for a change in them to redraw it.
 */
export interface AlbumNameSheetState {
  /**
   * Shown under the field as it is; an empty string leaves the line blank, but its height stays
   * reserved so the button does not jump.
   */
  albumNameError: string;
  /**
   * Enables the confirm button; the sheet itself does no checking of the name.
   */
  canConfirm: boolean;
  /**
   * Called with the typed text after line breaks are removed. The field shows the controller's
   * text and not what was typed, so an implementation has to write the name to that same
   * controller or the typing won't appear.
   */
  onAlbumNameChanged(text: string): void;
}

/** The album-name sheet: a new album's name, or an album's new name. It closes itself only by its X. */
export const FilesShowSheet = observer(function FilesShowSheet({
  state,
  controller,
  title,
  onConfirm,
  onClose,
}: {
  state: AlbumNameSheetState;
  controller: TextEditingController;
  title: string;
  onConfirm: () => void;
  onClose: () => void;
}) {
  // A copy of the controller's text in React state, because a change inside the controller does
  // not by itself render the sheet. The first value lets a rename open with the name already
  // filled in.
  const [text, setText] = useState(controller.text);
  const field = useRef<HTMLTextAreaElement>(null);
  // Typing makes a round trip: onAlbumNameChanged, then the controller, then this listener, then
  // the field. What addListener returns is handed to React as the cleanup, so the listener goes
  // away with the sheet or when another controller is passed.
  useEffect(() => controller.addListener(() => setText(controller.text)), [controller]);
  // The name is a textarea so that a long one can wrap onto a second line, yet it must not hold
  // line breaks, so Enter and pasted breaks are stripped before the state sees them. The limit of
  // 25 applies to what the user types and does not shorten a longer name set through the
  // controller.
  return (
    <div
      data-testid="photos-album-sheet"
      style={{
        position: 'relative',
        background: '#FFFFFF',
        borderRadius: `${adaptive(12)}px ${adaptive(12)}px 0 0`,
        minHeight: `calc(env(safe-area-inset-bottom, 0px) + ${adaptive(253)}px)`,
        maxHeight: '80vh',
        padding: `${adaptive(24)}px ${adaptive(16)}px calc(env(safe-area-inset-bottom, 0px) + ${adaptive(16)}px)`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: adaptive(12),
      }}
    >
      <h2 style={{ margin: 0, fontSize: adaptiveSp(24), fontWeight: 500, paddingInlineEnd: adaptive(40) }}>
        {title}
      </h2>
      <button
        type="button"
        aria-label={tr('Close')}
        data-testid="photos-album-sheet-close"
        onClick={onClose}
        style={{
          position: 'absolute',
          top: adaptive(8),
          right: adaptive(8),
          width: adaptive(44),
          height: adaptive(44),
          border: 'none',
          background: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <KxLoadAssetSvg name="icon_close" width={adaptive(20)} height={adaptive(20)} />
      </button>
      <textarea
        ref={field}
        data-testid="photos-album-name-field"
        rows={1}
        maxLength={25}
        value={text}
        placeholder={tr('al_FileName_placeholder')}
        onChange={(e) => state.onAlbumNameChanged(e.target.value.replace(/\n/g, ''))}
        style={{
          resize: 'none',
          border: 'none',
          borderRadius: adaptive(10),
          background: '#F0F3F8',
          padding: adaptive(12),
          fontSize: adaptiveSp(16),
          fontFamily: 'inherit',
          lineHeight: 1.4,
          // One line while the name fits on one, two at most.
          fieldSizing: 'content',
          minHeight: '1lh',
          maxHeight: '2lh',
          overflowY: 'auto',
        }}
      />
      <div
        data-testid="photos-album-error"
        style={{ color: '#F53F3F', fontSize: adaptiveSp(14), minHeight: '1em' }}
      >
        {state.albumNameError}
      </div>
      <SaveButtonWidget
        enabled={state.canConfirm}
        text={tr('Confirm')}
        onTap={() => {
          // Taking the focus away first lets an on-screen keyboard go down before the confirm
          // handler runs.
          field.current?.blur();
          onConfirm();
        }}
      />
    </div>
  );
});

/** Opens the album-name sheet over a state and its field; `title` is already translated. */
export function showAlbumNameSheet(
  state: AlbumNameSheetState,
  field: TextEditingController,
  title: string,
  onConfirm: () => void,
): Promise<unknown> {
  // The X pops the route through back(), while onConfirm is passed on unchanged, so leaving the
  // sheet after a confirm is the caller's job. The route's promise is returned as it is.
  return showPopupRoute({
    kind: 'bottomSheet',
    testId: 'photos-album-sheet-route',
    child: (
      <FilesShowSheet
        state={state}
        controller={field}
        title={title}
        onConfirm={onConfirm}
        onClose={() => void back()}
      />
    ),
  });
}
