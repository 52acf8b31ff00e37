// The add-recipe sheet, the link dialog, the scan sheet and the import's two full-screen pages. A
// host screen imports this module; loading it registers the views the entry and the run open.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import {
  setRecipeEntryViews,
  type AddRecipeCard,
  type AddRecipeChoice,
} from '../../controller/recipe/recipe_add_entry';
import { linkFieldText } from '../../controller/recipe/recipe_import_inputs';
import { setRecipeImportViews, type RecipeImportRun } from '../../controller/recipe/recipe_import_run';
import { appNavigator } from '../../../utils/app_navigator';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { kxText } from '../../../widget/kx_text';
import { useKeyboardInset } from '../../../widget/use_keyboard_inset';
import { useSheetDrag } from '../common/use_sheet_drag';
import { AndroidPermissionsWidget } from '../common/android_permissions_widget';
import { showDialogRouteSheet } from '../meal/dialog_route_sheet';

const px = (value: number) => `${String(adaptive(value))}px`;
/**
 * Used for the pages and also for the barrier of the routes that hold them, so the colour is the
 * same before and behind the page.
 */
const pageBg = '#F7F7FF';
/**
 * Shown as the placeholder and nothing more. An untouched field is still empty, so it can't be
 * confirmed with this address.
 */
const exampleLink = 'https://www.example.com/recipes/lemon-pasta';

/** A close control at the left of a centred title; both pages and sheets close their top route. */
function PopHeader({
  icon,
  label,
  testId,
  title,
}: {
  icon: string;
  label: string;
  testId: string;
  title: string;
}) {
  // The button closes whatever route is on top, not a particular one, so the header belongs in
  // content that is itself the top route. The title's right margin of 32 equals the button's
  // width, a 24 icon with 4 of padding on both sides, and so balances it around the centre.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: adaptive(8) }}>
      <button
        type="button"
        data-testid={testId}
        aria-label={label}
        onClick={() => appNavigator.pop()}
        style={{ border: 0, background: 'none', padding: adaptive(4), display: 'flex', cursor: 'pointer' }}
      >
        <KxLoadAssetSvg name={icon} width={adaptive(24)} height={adaptive(24)} />
      </button>
      <h2
        style={{
          margin: 0,
          flex: 1,
          textAlign: 'center',
          marginRight: adaptive(32),
          ...kxText(17, 600, KxColors.basicColor),
        }}
      >
        {title}
      </h2>
    </div>
  );
}

/**
 * Back leaves the page by popping its route. For the importing page, that is also what leads to
 * the onPopped callback given to showImportingPage.
 */
function ImportHeader() {
  return (
    <div style={{ padding: `${px(10)} ${px(12)}` }}>
      <PopHeader icon="ic_nav_back" label={tr('Back')} testId="recipe-import-back" title={tr('Recipes')} />
    </div>
  );
}

/**
 * The common frame of both import pages. It is fixed to the whole screen, so it adds the top inset
 * itself to keep the header clear of a notch or status bar.
 */
function FullPage({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'fixed',
        inset: 0,
        background: pageBg,
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <ImportHeader />
      {children}
    </div>
  );
}

/** Only its status line redraws. */
const ImportStatus = observer(function ImportStatus({ run }: { run: RecipeImportRun }) {
  // The text is read here and not in RecipeImportingPage, so a new status leaves the page and its
  // animated picture alone. Moving the read up into the page, which isn't an observer, would stop
  // the line from updating.
  return (
    <p
      data-testid="recipe-import-status"
      style={{ margin: `${px(20)} ${px(16)} 0`, textAlign: 'center', ...kxText(14, 400, KxColors.text6) }}
    >
      {run.importStatusText}
    </p>
  );
});

/**
 * Passes the run on without reading from it; the changing part is left to ImportStatus.
 */
export function RecipeImportingPage({ run }: { run: RecipeImportRun }) {
  return (
    <FullPage testId="recipe-importing-page">
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: px(100),
        }}
      >
        <KxLoadAssetImage name="top" format="gif" width={adaptive(60)} height={adaptive(60)} />
        <ImportStatus run={run} />
      </div>
    </FullPage>
  );
}

/**
 * A null message falls back to the general text. An empty string is not null, so it would be shown
 * as an empty line.
 */
export function RecipeImportFailedPage({ message }: { message: string | null }) {
  return (
    <FullPage testId="recipe-import-failed-page">
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: px(100),
        }}
      >
        <KxLoadAssetSvg name="icon_meal_empty" width={adaptive(110)} height={adaptive(110)} />
        <h2
          style={{
            margin: `${px(20)} ${px(16)} 0`,
            textAlign: 'center',
            ...kxText(20, 500, KxColors.basicColor),
          }}
        >
          {tr('Oops!')}
        </h2>
        <p
          data-testid="recipe-import-failed-message"
          style={{ margin: `${px(8)} ${px(16)} 0`, textAlign: 'center', ...kxText(14, 400, KxColors.text6) }}
        >
          {message ?? tr("We couldn't find anything to import in that file.")}
        </p>
      </div>
    </FullPage>
  );
}

/**
 * The shared panel of the add, link and scan sheets. Dragging is opt-in: the hook runs either way,
 * as hooks must, but its handlers reach the header just when dragCloses is set.
 */
function SheetPanel({
  testId,
  title,
  children,
  lift = 0,
  dragCloses = false,
}: {
  testId: string;
  title: string;
  children: ReactNode;
  /** How far the panel rides up over an open keyboard. */
  lift?: number;
  /** A modal bottom sheet: a drag down its header closes it. */
  dragCloses?: boolean;
}) {
  // A drag that counts as closing pops the top route, the same as the close button, so both end in
  // the same place for whoever awaits the sheet.
  const { sheetRef, offset, dragging, handlers } = useSheetDrag<HTMLDivElement>(() => appNavigator.pop());
  // Up is positive here: the lift raises the panel and the drag offset lowers it. A keyboard lift
  // of 300 with a drag of 40 gives 260, written as translateY(-260px); without a keyboard the same
  // drag gives translateY(40px).
  const shift = lift - offset;
  // The transition is switched off during a drag so the panel keeps up with the finger, and is
  // back on release so it glides to its place. On a draggable header touchAction is none, which
  // keeps the browser from taking the gesture for scrolling.
  return (
    <div
      ref={sheetRef}
      data-testid={testId}
      style={{
        position: 'relative',
        transform: shift !== 0 ? `translateY(${String(-shift)}px)` : undefined,
        transition: dragging ? 'none' : 'transform 200ms ease-out',
        background: '#FFFFFF',
        borderRadius: `${px(16)} ${px(16)} 0 0`,
        padding: `${px(12)} ${px(16)} calc(${px(20)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div
        data-testid="recipe-sheet-drag-area"
        {...(dragCloses ? handlers : {})}
        style={{ marginBottom: adaptive(12), touchAction: dragCloses ? 'none' : undefined }}
      >
        <PopHeader icon="icon_close_black" label={tr('Cancel')} testId="recipe-sheet-close" title={title} />
      </div>
      {children}
    </div>
  );
}

/**
 * The wide right padding of 110 keeps the texts off that side of the background picture. The
 * picture is found by the card's asset name, as a png in the images folder. What a tap means is
 * left to the caller, because the two kinds of sheet close differently.
 */
function Card({ card, onTap }: { card: AddRecipeCard; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="recipe-add-card"
      data-choice={card.choice}
      onClick={onTap}
      style={{
        position: 'relative',
        width: '100%',
        // Each card stands at its own height; its texts are centred in it, a two-line subtitle
        // included (the title is one line and the subtitle is clamped, so they always fit).
        height: adaptive(card.height),
        boxSizing: 'border-box',
        marginTop: adaptive(10),
        border: 0,
        borderRadius: adaptive(12),
        overflow: 'hidden',
        padding: `${px(3)} ${px(110)} ${px(3)} ${px(16)}`,
        textAlign: 'start',
        cursor: 'pointer',
        background: `center / cover no-repeat url("/assets/images/${card.background}.png")`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: adaptive(4),
      }}
    >
      <span
        style={{
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...kxText(16, 600, KxColors.basicColor),
        }}
      >
        {card.title}
      </span>
      <span
        style={{
          display: '-webkit-box',
          WebkitLineClamp: card.subtitleMaxLines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          ...kxText(13, 400, KxColors.text6),
        }}
      >
        {card.subtitle}
      </span>
    </button>
  );
}

/** The recipe book's add sheet: a dialog route whose area beside the panel closes it after 350 ms. */
function showBookAddSheet(cards: readonly AddRecipeCard[]): Promise<AddRecipeChoice | null> {
  // Stays null when the sheet is closed without a choice, and that null is then the answer.
  let chosen: AddRecipeChoice | null = null;
  return showDialogRouteSheet({
    testId: 'recipe-add-popup',
    outsideTestId: 'recipe-add-backdrop',
    panel: (
      <SheetPanel testId="recipe-add-sheet" title={tr('Add Recipe')}>
        {cards.map((card) => (
          <Card
            key={card.choice}
            card={card}
            onTap={() => {
              // The choice is noted before the pop, because the promise answers with whatever this
              // variable holds once the route has closed. The route's own result isn't used.
              chosen = card.choice;
              appNavigator.pop();
            }}
          />
        ))}
      </SheetPanel>
    ),
  }).then(() => chosen);
}

/**
 * Reports through answer and doesn't close anything itself; the function that sheetAnswer passes
 * in stores the link and pops the sheet.
 */
const LinkDialog = observer(function LinkDialog({ answer }: { answer: (link: string) => void }) {
  // Holds what linkFieldText makes of the input and not the raw input. The field is controlled, so
  // that result is also what the user sees.
  const [text, setText] = useState('');
  // The field takes the focus at once, so the keyboard opens under the dialog: keep it above.
  const keyboard = useKeyboardInset();
  // One value decides whether Confirm is enabled and is also what gets sent. A field of spaces
  // counts as empty, and " abc " is answered as "abc", while the field itself keeps the spaces.
  const trimmed = text.trim();
  // The keyboard's height becomes the panel's lift, and because the panel subtracts the drag from
  // it, the dialog can be dragged shut while the keyboard is open.
  return (
    <SheetPanel testId="recipe-link-dialog" title={tr('Import Recipe')} lift={keyboard} dragCloses>
      <p style={{ margin: `0 0 ${px(12)}`, textAlign: 'center', ...kxText(14, 400, KxColors.text6) }}>
        {tr('Paste below the url of the recipe you found on the web')}
      </p>
      <input
        data-testid="recipe-link-input"
        aria-label={tr('Import Recipe')}
        autoFocus
        value={text}
        placeholder={exampleLink}
        inputMode="url"
        onChange={(event) => setText(linkFieldText(event.target.value))}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          border: 0,
          borderRadius: adaptive(10),
          background: '#F6F6F8',
          padding: px(12),
          outline: 'none',
          ...kxText(15, 400, KxColors.basicColor),
        }}
      />
      <button
        type="button"
        data-testid="recipe-link-confirm"
        disabled={trimmed === ''}
        onClick={() => answer(trimmed)}
        style={{
          width: '100%',
          height: adaptive(45),
          marginTop: adaptive(16),
          border: 0,
          borderRadius: adaptive(22.5),
          background: trimmed === '' ? '#B9C9FF' : KxColors.textBlue.toCss(),
          cursor: trimmed === '' ? 'default' : 'pointer',
          ...kxText(16, 600, KxColors.bgWhite),
        }}
      >
        {tr('Confirm')}
      </button>
    </SheetPanel>
  );
});

/**
 * A full-width button for one image source. The radius of 22.5 is half the height of 45, which
 * makes its ends round.
 */
function ScanButton({ label, testId, onTap }: { label: string; testId: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: '100%',
        height: adaptive(45),
        marginTop: adaptive(12),
        border: 0,
        borderRadius: adaptive(22.5),
        background: KxColors.textBlue.toCss(),
        cursor: 'pointer',
        ...kxText(16, 600, KxColors.bgWhite),
      }}
    >
      {label}
    </button>
  );
}

/** Opens a sheet and answers what it was closed with (a choice first closes it). */
function sheetAnswer<T>(build: (answer: (value: T) => void) => ReactNode): Promise<T | null> {
  // Null unless answer is called, so the close button, a drag or any other way out of the sheet
  // resolves to null, and callers must treat null as "cancelled".
  let chosen: T | null = null;
  // The content is built once, before the route opens, and receives the function that ends it.
  // Resolving in then means the caller carries on after the sheet has closed, so its next page or
  // dialog doesn't open on top of this one.
  return showPopupRoute({
    kind: 'bottomSheet',
    child: build((value) => {
      // Stored before the pop, since the pop is what leads to the promise reading it. Calling this
      // closes the top route, so the content should call it once.
      chosen = value;
      appNavigator.pop();
    }),
  }).then(() => chosen);
}

// Runs when the module is loaded. This module imports the controller modules, and through this
// call it hands them functions that open views and answer with plain values: a choice, a link, a
// source or a yes or no.
setRecipeEntryViews({
  // The place decides the kind of sheet. 'book' gets the dialog route, whose panel has no drag to
  // close; any other place gets a bottom sheet that can be dragged shut. Both show the same cards
  // under the same test id and answer with the choice or null.
  showAddSheet: (cards, place) =>
    place === 'book'
      ? showBookAddSheet(cards)
      : sheetAnswer<AddRecipeChoice>((choose) => (
          <SheetPanel testId="recipe-add-sheet" title={tr('Add Recipe')} dragCloses>
            {cards.map((card) => (
              <Card key={card.choice} card={card} onTap={() => choose(card.choice)} />
            ))}
          </SheetPanel>
        )),
  // Answers with a trimmed link that isn't empty, or null if the dialog was closed, because
  // Confirm is disabled for blank text.
  askLink: () => sheetAnswer<string>((answer) => <LinkDialog answer={answer} />),
  // Picks a source and nothing more: opening the gallery or the camera, and asking for permission,
  // is left to the caller once the sheet is gone.
  askScanSource: () =>
    sheetAnswer<'gallery' | 'camera'>((answer) => (
      <SheetPanel testId="recipe-scan-sheet" title={tr('Scan Recipe')} dragCloses>
        <p style={{ margin: 0, textAlign: 'center', ...kxText(14, 400, KxColors.text6) }}>
          {tr('Upload an image with recipe information')}
        </p>
        <ScanButton
          label={tr('Pick from Gallery')}
          testId="recipe-scan-gallery"
          onTap={() => answer('gallery')}
        />
        <ScanButton
          label={tr('Use Your Camera')}
          testId="recipe-scan-camera"
          onTap={() => answer('camera')}
        />
      </SheetPanel>
    )),
  askCameraPermission: () =>
    new Promise<boolean>((resolve) => {
      // False unless the permission widget reports otherwise, so closing it without an answer
      // counts as a refusal.
      let granted = false;
      // The callback just records the result; the outer promise resolves when show itself has
      // finished. The answer therefore has to be reported before that point to be counted.
      void AndroidPermissionsWidget.show(
        (ok) => (granted = ok),
        tr('To facilitate your taking and uploading of photos, we need access to your camera.'),
        'camera',
        tr(
          'Camera access permission is required to allow you to take photos. Go to Settings > Permissions and enable Camera.',
        ),
      ).then(() => resolve(granted));
    }),
});

// The two full-screen pages are opened as dialog routes that a tap beside them can't dismiss, with
// the page's own colour as the barrier.
setRecipeImportViews({
  // Returns at once without waiting for the page. onPopped runs when the route closes, whether the
  // back button closed it or other code did, so the callback can't tell from this alone why the
  // page went away.
  showImportingPage: (run, onPopped) =>
    void showPopupRoute({
      kind: 'dialog',
      barrierDismissible: false,
      barrierColor: pageBg,
      child: <RecipeImportingPage run={run} />,
    }).then(onPopped),
  // Nothing follows the closing of this page, so the caller gets no signal when the user leaves
  // it.
  showImportFailedPage: (message) =>
    void showPopupRoute({
      kind: 'dialog',
      barrierDismissible: false,
      barrierColor: pageBg,
      child: <RecipeImportFailedPage message={message} />,
    }),
});
