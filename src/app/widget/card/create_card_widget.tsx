// The composer's card view (editable on the composer, not on the preview) and its selector.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadNetImage } from '../../../widget/kx_load_net_image';
import { kxText } from '../../../widget/kx_text';
import type { CreateCardController } from '../../controller/card/create_card_controller';
import { textOf } from '../../model/card/card_template';
import { cardColorCss } from './card_colors';
import { showEditPhotoDialog, showEditTextDialog, showTakePhotoDialog } from './card_dialogs';
import { CardFlipView, cardGeometry, useFileUrl } from './card_flip_view';

/** The photo side of the card and the photo button. */
export function tapPhoto(controller: CreateCardController): void {
  // `CardArea` makes the same check, but the photo button calls this directly, so the guard has to
  // stand here too.
  if (!controller.isCardOpen) return;
  // Only a local file counts as a photo to edit. A card that has just a `photoUrl` goes to the
  // take-photo dialog.
  if (controller.photoFile) void showEditPhotoDialog(controller);
  else void showTakePhotoDialog(controller);
}

/** The message side of the card and the message button. */
export function tapMessage(controller: CreateCardController): void {
  // Same guard as for the photo: until the card is open a tap does nothing.
  if (!controller.isCardOpen) return;
  // An existing message opens the edit dialog; otherwise the controller starts a new one.
  if (controller.hasRequiredCardMessage) void showEditTextDialog(controller);
  else void controller.addMessage();
}

/**
 * While not `shown` the text is transparent rather than left out, so it keeps its space and
 * nothing shifts when it appears.
 */
function Placeholder({ text, shown }: { text: string; shown: boolean }) {
  return (
    <span
      style={{
        ...kxText(18, 400, shown ? KxColors.text6 : undefined),
        color: shown ? undefined : 'transparent',
        textAlign: 'center',
        padding: adaptive(8),
      }}
    >
      {text}
    </span>
  );
}

/**
 * Turns the controller's state into the three faces of `CardFlipView`: cover, photo and message.
 * Pictures that come from a URL report back through `markPictureLoaded` once drawn; local files do
 * not. The two picture sides rank their sources differently: a local photo file wins over the
 * photo URL, while a message URL wins over the local message image.
 */
export const CardFlipAnimatedWidget = observer(function CardFlipAnimatedWidget({
  controller,
  editable,
}: {
  controller: CreateCardController;
  /**
   * True on the composer: gives the photo side its white ground once a template is set, allows the
   * photo placeholder, and shades the cover at 0.7 even without a photo file.
   */
  editable: boolean;
}) {
  const geometry = cardGeometry();
  const template = controller.currentTemplate;
  // Both hooks run on every render, with undefined when there is no file, because React needs
  // hooks called in the same order each time.
  const photoFileUrl = useFileUrl(controller.photoFile?.file);
  const messageFileUrl = useFileUrl(controller.messageImageFile?.file);
  const photoUrl = (controller.photoUrl ?? '') !== '' ? controller.photoUrl : null;
  // An empty string becomes null so that `??` can pass over it. With '' left as it is,
  // `messagePicUrl ?? messageFileUrl` would yield '' and the local image would not be used.
  const messagePicUrl = (controller.messagePicUrl ?? '') !== '' ? controller.messagePicUrl : null;
  // Keeps both placeholders invisible until the opening animation has been played.
  const shown = controller.hasPlayedAnimation;
  return (
    <CardFlipView
      testId="create-card-flip"
      value={controller.opening.value}
      geometry={geometry}
      cover={{ src: textOf(template, 'cover'), onDrawn: () => controller.markPictureLoaded('cover') }}
      photo={{
        src: photoFileUrl ?? photoUrl,
        onDrawn: photoFileUrl ? undefined : () => controller.markPictureLoaded('photo'),
      }}
      message={{
        src: messagePicUrl ?? messageFileUrl,
        onDrawn: messagePicUrl ? () => controller.markPictureLoaded('message') : undefined,
      }}
      messageBackground={template ? cardColorCss(template.backgroundColor, 'transparent') : 'transparent'}
      coverBackground="transparent"
      photoBackground={editable && template ? '#fff' : 'transparent'}
      coverShade={editable || controller.photoFile ? 0.7 : 0}
      photoPlaceholder={
        editable && !photoFileUrl && !photoUrl ? (
          <Placeholder text={tr('Tap to add a photo')} shown={shown} />
        ) : null
      }
      messagePlaceholder={
        <Placeholder
          text={controller.hasRequiredCardMessage ? '' : tr('Tap to add a message')}
          shown={shown}
        />
      }
    />
  );
});

/** The card, centred in its space; on the composer a tap opens the photo or the message side. */
export const CardArea = observer(function CardArea({
  controller,
  editable,
}: {
  controller: CreateCardController;
  editable: boolean;
}) {
  // The same geometry sizes the card and the tap band below, so the two stay in step. The area is
  // at least 60 adaptive units taller than the card.
  const geometry = cardGeometry();
  return (
    <div
      data-testid="create-card-area"
      style={{
        flex: 1,
        minHeight: geometry.height + adaptive(60),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      onClick={(event) => {
        if (!editable || !controller.isCardOpen) return;
        const box = event.currentTarget.getBoundingClientRect();
        // Measured from the top of the area, not of the picture that was hit: `currentTarget` is
        // this div wherever inside it the tap landed.
        const y = event.clientY - box.top;
        // Taps far above or below the card are ignored. The card is centred, so height + (box -
        // height) / 2 is its lower edge, and 50 is added as a margin. Taking adaptive units as
        // pixels, a card of 200 in an area of 400 ends at 300, so taps count for y above 60 and
        // below 350.
        if (y <= adaptive(60) || y >= geometry.height + adaptive(50) + (box.height - geometry.height) / 2)
          return;
        // Compares the tap's place in the window with half the screen width, so it relies on the
        // card being centred on the screen. At a width of 390, x = 194 is the photo and x = 195
        // the message.
        if (event.clientX < ScreenAdapter.metrics.width / 2) tapPhoto(controller);
        else tapMessage(controller);
      }}
    >
      <CardFlipAnimatedWidget controller={controller} editable={editable} />
    </div>
  );
});

/**
 * Two strips, the card types above and the templates below. Neither keeps a selection here: a tap
 * calls the controller with an index, and the highlight follows from what the controller then
 * reports.
 */
export const CoverSelectWidget = observer(function CoverSelectWidget({
  controller,
}: {
  controller: CreateCardController;
}) {
  const currentId = textOf(controller.currentTemplate, 'greetingCardTemplateId');
  // Used only to name the templates for screen readers, as in "NA 1" when the type has no title.
  const typeTitle = textOf(controller.cardTypeList[controller.currentTypeIndex], 'title') ?? 'NA';
  return (
    <div
      data-testid="card-cover-select"
      style={{ background: KxColors.themeColor.toCss(), paddingBottom: adaptive(8) }}
    >
      <div
        className="card-strip"
        role="tablist"
        style={{ gap: adaptive(16), padding: `${String(adaptive(10))}px ${String(adaptive(16))}px` }}
      >
        {controller.cardTypeList.map((row, index) => {
          // Tabs are matched by position. An unselected tab still has its underline, drawn
          // transparent, so its height does not change with the selection.
          const selected = index === controller.currentTypeIndex;
          return (
            <button
              key={textOf(row, 'businessId') ?? index}
              type="button"
              role="tab"
              aria-selected={selected}
              data-testid="card-type-tab"
              className="card-plain-button card-ellipsis"
              style={{
                maxWidth: adaptive(120),
                ...kxText(15, selected ? 600 : 400, selected ? KxColors.basicColor : KxColors.text6),
                borderBottom: `${String(adaptive(2))}px solid ${selected ? KxColors.textBlue.toCss() : 'transparent'}`,
                paddingBottom: adaptive(4),
              }}
              onClick={() => controller.changeCardType(index)}
            >
              {textOf(row, 'title') ?? 'NA'}
            </button>
          );
        })}
      </div>
      <div className="card-strip" style={{ gap: adaptive(10), padding: `0 ${String(adaptive(16))}px` }}>
        {controller.templateList.map((row, index) => {
          // Templates are matched by id, not by position as the tabs are, while a tap still passes
          // the index in `templateList`.
          const id = textOf(row, 'greetingCardTemplateId');
          // When the thumbnail is missing or empty the full cover is loaded instead, and '' if
          // there is none either. The picture is 4 pixels smaller than its button each way,
          // leaving room for the 2 pixel border on both sides.
          const thumb = textOf(row, 'coverThumbnail');
          return (
            <button
              key={id ?? index}
              type="button"
              data-testid="card-template"
              aria-pressed={id === currentId}
              aria-label={`${typeTitle} ${String(index + 1)}`}
              className="card-plain-button"
              style={{
                width: adaptive(60),
                height: adaptive(60),
                borderRadius: adaptive(6),
                overflow: 'hidden',
                border: `2px solid ${id === currentId ? KxColors.textBlue.toCss() : 'transparent'}`,
              }}
              onClick={() => controller.setCurrentCover(index)}
            >
              <KxLoadNetImage
                url={thumb && thumb !== '' ? thumb : (textOf(row, 'cover') ?? '')}
                width={adaptive(60) - 4}
                height={adaptive(60) - 4}
                fit="cover"
              />
            </button>
          );
        })}
      </div>
    </div>
  );
});
