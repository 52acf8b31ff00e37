// "/notes/add" and "/notes/edit": the note editor. It draws the draft of its `NotesEditorSession`
// and hands the rich-text editor's document to it as JSON operations; the editor library loads
// with this screen's chunk only.
import Quill from 'quill';
import 'quill/dist/quill.core.css';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { KxColors } from '../../../config/kx_colors';
import { fontStack } from '../../../config/text_styles';
import { KxToast } from '../../../config/kx_toast';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { looseKey, tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { LogUtil } from '../../../utils/log_util';
import { NetworkUtils } from '../../../utils/network_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { RouteIdContext, useSystemBack } from '../../../widget/route_scope';
import { LocalChangeQueueSchedulerRegistry } from '../../database/sync_queue/scheduler/local_change_queue_scheduler_registry';
import { maxTitleLength, notesArchiveTag, NotesController } from '../../controller/notes/notes_controller';
import type { NoteDocument, NoteDocumentOp } from '../../controller/notes/note_rich_text_html_util';
import {
  failedToSaveText,
  NotesEditorSession,
  readEditorRouteArgs,
  type NotesEditorEffects,
} from '../../controller/notes/notes_editor_session';
import { notesUndoToast, type UndoOffer } from '../../controller/notes/notes_undo_toast';
import { showNotesEditActionsSheet } from '../../widget/notes/notes_edit_actions_sheet';
import { formatNoteDateTimeForDisplay } from '../../controller/notes/note_time_display_util';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { NotesSelectedImages } from '../../widget/notes/notes_selected_images';
import { snapshotHasDisplayInfo } from '../../controller/notes/notes_profile_avatar_data';
import { pickedImageFile, type NotesEditorPhotoEffects } from '../../controller/notes/notes_editor_photos';
import { NoteImageStorageUtil } from '../../database/note/util/note_image_storage_util';
import { noteDraftKeeper } from '../../services/note_draft_keeper';
import { ImagePickerUtil } from '../../../utils/image_picker_util';
import { camerasRoute } from '../../widget/common/photo_picker_flow';
import { askCamera } from '../../widget/common/photo_picker_sheet';
import { confirmImageDelete, showAttachmentLimitDialog } from './notes_photo_dialogs';
import { showNotesImagePreview } from './notes_image_preview_page';
import { NotesProfileAvatar } from '../../widget/notes/notes_profile_avatar';
import { NotesOfflineToolsBar } from '../../widget/notes/notes_offline_tools_bar';
import '../../widget/notes/notes.css';
import { NotesInputToolbarState } from '../../controller/notes/notes_input_toolbar_state';
import { NoteContentLimitGuard } from '../../controller/notes/note_content_limit_guard';
import { CaretScrollScheduler } from '../../controller/notes/note_caret_scroll';
import { useKeyboardInset } from '../../../widget/use_keyboard_inset';
import { tapSlop } from '../../../widget/keyboard_dismisser';
import { hideKeyboard, NotesInputToolbar } from './notes_input_toolbar';
import { showNotesMembersSheet } from './notes_member_sheet';
import './notes_add_page.css';
import { useOwned } from '../../../widget/use_owned';

/**
 * The list Quill accepts as formats. Formatting outside it, such as a colour or a link in pasted
 * text, is not kept, so a new toolbar style also has to be added here.
 */
const richTextFormats = ['bold', 'italic', 'strike', 'header', 'list'];

/**
 * Looks for the list that opened the editor first, then the untagged controller, then the
 * archive's. A null or empty tag skips the first step. The last lookup has no registration check
 * before it, so one of the three must exist when the editor opens.
 */
function findNotesController(tag: string | null): NotesController {
  if (tag && Get.isRegistered(NotesController, tag)) return Get.find(NotesController, tag);
  if (Get.isRegistered(NotesController)) return Get.find(NotesController);
  return Get.find(NotesController, notesArchiveTag);
}

/**
 * Binds the photo logic to the real camera, picker, storage and dialogs. The controller comes as a
 * function, which is called when a preview opens and not while this object is built.
 */
function makePhotoEffects(controller: () => NotesController): NotesEditorPhotoEffects {
  return {
    dismissTextInput: hideKeyboard,
    // Returns null both when the camera permission is refused and when the camera screen closes
    // without a photo, so the caller has a single "no picture" case to handle.
    takePhoto: async () => {
      const granted = await askCamera(
        tr('To facilitate your taking and uploading of photos, we need access to your camera.'),
        'Camera access permission is required to allow you to take photos. Go to Settings > Permissions and enable Camera.',
      );
      if (!granted) return null;
      // The push resolves with whatever the camera route was closed with. The `instanceof` test
      // narrows that untyped result, so leaving the camera without a file gives null.
      const shot = await appNavigator.push(camerasRoute, { isJustTakePhoto: true });
      return shot instanceof File ? pickedImageFile(shot) : null;
    },
    pickImages: async (limit) =>
      (await ImagePickerUtil.instance.pickMultipleImageFile(limit)).map(pickedImageFile),
    isImagePath: (path) => ImagePickerUtil.isImagePath(path),
    persistImages: (files, id) => NoteImageStorageUtil.persistImages(files, id),
    deleteImagesForNote: (paths, id) => NoteImageStorageUtil.deleteImagesForNote(paths, id),
    resolveReadablePath: (path) => NoteImageStorageUtil.resolveReadablePath(path),
    isOnline: () => NetworkUtils.networkAvailableNotifier.get(),
    showLoading: () => KxToast.showLoading(),
    dismissLoading: () => loadingOverlay.dismiss(),
    // Callers pass untranslated text, which is translated here as a loose key. Passing text that
    // is already translated would look it up a second time.
    showToast: (text) => KxToast.showToast(tr(looseKey(text))),
    showLimitDialog: showAttachmentLimitDialog,
    confirmRemove: () => confirmImageDelete('notes-add-image-delete-dialog'),
    openPreview: (paths, index, onDelete) => showNotesImagePreview(controller(), paths, index, onDelete),
    log: (message, error) => LogUtil.w(message, error),
  };
}

/**
 * The session reaches timers, network state, toasts, navigation and the draft keeper through this
 * object. `routeId` is the route the editor was opened on, and is needed by `pop` below.
 */
function makeEffects(routeId: number | null, controller: () => NotesController): NotesEditorEffects {
  return {
    photos: makePhotoEffects(controller),
    // Returns the function that cancels the timer, so the session has no handle to keep. Calling
    // it after the timer has run does nothing.
    timer: (run, ms) => {
      const handle = setTimeout(run, ms);
      return () => clearTimeout(handle);
    },
    // The network state is read at each call, so an answer is current even when the editor has
    // been open for a long time.
    isOnline: () => NetworkUtils.networkAvailableNotifier.get(),
    requestDrain: (trigger) => LocalChangeQueueSchedulerRegistry.requestDrain(trigger),
    // Unlike `requestDrain` above, which hands its result back to the caller, this one drops it,
    // so nothing can wait on it.
    requestDrainUnawaited: (trigger) => void LocalChangeQueueSchedulerRegistry.requestDrainUnawaited(trigger),
    showFailedToSave: () => KxToast.showToast(tr(looseKey(failedToSaveText))),
    showLoading: () => KxToast.showLoading(),
    hideLoading: () => loadingOverlay.dismiss(),
    // If this editor is route 7 and route 9 is on top when a save ends, nothing is popped. With a
    // null `routeId` the check is skipped and the top route is closed. A null result is passed on
    // as undefined.
    pop: (result) => {
      // Only this editor's own route is closed: a late save never closes the screen under it.
      if (routeId === null || appNavigator.current?.id === routeId) appNavigator.pop(result ?? undefined);
    },
    log: (message, error) => LogUtil.w(message, error),
    drafts: noteDraftKeeper(),
  };
}

/** The undo offer shows over the list once the editor has gone. */
function offerUndo(offer: UndoOffer | null): void {
  // A null offer means there is nothing to undo, so callers can pass the outcome of an action
  // straight in.
  if (offer) notesUndoToast.show(offer);
}

/** The caret check of the editor: measures the laid-out caret against the visual viewport. */
function caretScroller(quill: Quill, box: HTMLElement): CaretScrollScheduler {
  // The scheduler decides when to look and how far to scroll; these callbacks give it the
  // measurements, the scroll call and the clocks. That keeps DOM access on this side.
  return new CaretScrollScheduler({
    measure: (allowContentFallback) => {
      const scroller = box.closest('.notes-add__body');
      // Without a scrolling parent or without focus there is no caret to keep in view, and null
      // tells the scheduler there is no measurement.
      if (!(scroller instanceof HTMLElement) || !quill.hasFocus()) return null;
      const range = quill.getSelection();
      const length = quill.getLength();
      let caretBottom: number | null = null;
      if (range && length > 0) {
        // Quill counts a closing line break in its length, so "abc" has length 4 and its last
        // index is 3. Selecting everything can end at 4, which is clamped to 3 before the bounds
        // are asked for.
        const bounds = quill.getBounds(Math.min(Math.max(range.index + range.length, 0), length - 1));
        // `getBounds` measures from the editor's container, while the other values are in window
        // coordinates. Adding the container's top brings both to the same origin.
        if (bounds) caretBottom = quill.container.getBoundingClientRect().top + bounds.bottom;
      }
      // When the caret cannot be measured, the bottom of the content may stand in for it, but only
      // if the scheduler allows that for this attempt.
      if (caretBottom === null && !allowContentFallback) return null;
      const viewport = window.visualViewport;
      // The bar's own 50 and the bottom safe area under it (its hairline above is not counted).
      const bar = box.closest('.notes-add-page')?.querySelector('.notes-add__toolbar');
      // The computed padding is text such as "34px", which `parseFloat` reads as 34. A value that
      // does not parse falls back to 0, as does a missing toolbar.
      const safeBottom = bar ? parseFloat(getComputedStyle(bar).paddingBottom) || 0 : 0;
      // The value passed as `viewportHeight` is really the lower edge of the visible area: a
      // visual viewport 400 high and shifted down by 50 gives 450. That edge can be compared
      // directly with `caretBottom`, which is also measured from the window's top.
      return {
        viewportHeight: viewport ? viewport.height + viewport.offsetTop : window.innerHeight,
        toolbarHeight: adaptive(50) + safeBottom,
        margin: adaptive(12),
        caretBottom,
        contentBottom: box.getBoundingClientRect().bottom,
        scrollTop: scroller.scrollTop,
        maxScroll: scroller.scrollHeight - scroller.clientHeight,
      };
    },
    jumpTo: (offset) => {
      const scroller = box.closest('.notes-add__body');
      if (scroller) scroller.scrollTop = offset;
    },
    afterFrame: (run) => void requestAnimationFrame(run),
    timer: (run, ms) => {
      const handle = setTimeout(run, ms);
      return () => clearTimeout(handle);
    },
  });
}

/**
 * Quill owns the text in the DOM, and React does not render it. User edits go from Quill through
 * the length guard to `session.contentChanged`; documents loaded by the session come back through
 * a reaction on `documentGeneration`.
 */
function RichTextBody({
  session,
  onEditor,
  onFocusChange,
}: {
  session: NotesEditorSession;
  /**
   * Gets the live editor once it is set up and null when it is torn down. This and `onFocusChange`
   * are effect dependencies, so both must keep their identity between renders; a new function each
   * time would rebuild the editor and lose the caret. The state setters passed by the screen are
   * stable.
   */
  onEditor: (quill: Quill | null) => void;
  onFocusChange: (focused: boolean) => void;
}) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = host.current;
    if (!box) return undefined;
    // Quill gets an inner element of its own, so the cleanup can remove everything it built in one
    // step, and a second run of the effect starts from a fresh node.
    const mount = document.createElement('div');
    box.appendChild(mount);
    const quill = new Quill(mount, {
      formats: richTextFormats,
      placeholder: tr('note_add_content_placeholder'),
      readOnly: session.contentReadOnly,
    });
    // The starting document is set before the listeners below are attached, so it is not taken for
    // an edit.
    quill.setContents(session.document as NoteDocumentOp[], 'api');
    const limit = new NoteContentLimitGuard();
    // Gives the guard a first document to fall back on, so that even the very first edit can be
    // undone if it is too long. The null says no caret position is known yet.
    limit.remember(session.document, null);
    quill.root.setAttribute('data-testid', 'notes-add-content');
    quill.root.setAttribute('role', 'textbox');
    quill.root.setAttribute('aria-multiline', 'true');
    // Phone keyboards start each sentence with a capital letter, as in a note app's text.
    quill.root.setAttribute('autocapitalize', 'sentences');
    quill.root.setAttribute('aria-label', tr('note_add_content_placeholder'));
    const caret = caretScroller(quill, box);
    // Remembers whether the previous selection event had a caret. It tells gaining focus, when the
    // keyboard may still be rising, from a plain caret move, which needs no repeated look.
    let focused = false;
    // Quill reports a null range when the editor loses focus, so the same event tracks both focus
    // and caret. With text selected, the end of the selection is what the guard remembers.
    quill.on('selection-change', (range) => {
      onFocusChange(range !== null);
      if (range !== null)
        limit.rememberCaret(range.index + range.length, quill.getContents().ops as NoteDocument);
      // Focus gained: the keyboard is coming up, so look again while it does.
      if (range !== null) caret.schedule({ retryForKeyboard: !focused });
      focused = range !== null;
    });
    // This listener has no source test, so text set by the session also leads to a caret check.
    // Changes made as 'silent' do not reach it.
    quill.on('text-change', () => caret.schedule());
    // The visual viewport shrinks when an on-screen keyboard opens, which can cover the caret
    // without any edit. Without focus the resize is ignored, so the page does not jump while the
    // user is in the title.
    const viewportChanged = () => {
      if (quill.hasFocus()) caret.schedule();
    };
    window.visualViewport?.addEventListener('resize', viewportChanged);
    onEditor(quill);
    quill.on('text-change', (_delta, _old, source) => {
      // Contents set from code arrive with the source 'api'. Without this test, loading a stored
      // note would be reported back to the session as if the user had typed it.
      if (source !== 'user') return;
      const document = quill.getContents().ops as NoteDocument;
      // A result means the edit went over the limit and holds the document and caret to put back.
      // No result means the edit stands. The caret is null if the editor has no selection.
      const restore = limit.check(document, quill.getSelection()?.index ?? null);
      if (restore) {
        // Past 5000 characters the change does not stay, and the caret goes back.
        quill.setContents(restore.document as NoteDocumentOp[], 'silent');
        // 'silent' keeps both restoring calls from firing events, so this handler does not run
        // again on its own correction.
        quill.setSelection(restore.caret, 0, 'silent');
        // A paste moves the caret past its text once this change is told: put it back after that.
        queueMicrotask(() => {
          // Focus is tested again because setting a selection pulls focus into the editor, and the
          // user may have left it by then.
          if (quill.hasFocus()) quill.setSelection(restore.caret, 0, 'silent');
        });
        // Leaving here means the session does not hear of the rejected edit and still holds the
        // last accepted document.
        return;
      }
      session.contentChanged(document);
    });
    // Follows the generation counter and not the document itself, so ordinary typing does not feed
    // the text back into Quill and move the caret. The first value does not trigger it, which is
    // why the contents are also set above.
    const stopDocument = reaction(
      () => session.documentGeneration,
      () => {
        quill.setContents(session.document as NoteDocumentOp[], 'api');
        // The guard's fallback has to move along with the new document; otherwise the next edit
        // over the limit would bring back the text from before the reload.
        limit.remember(session.document, null);
      },
    );
    // Firing immediately applies the current state at once, and later changes, such as a note
    // becoming editable after loading, reach Quill without rebuilding it.
    const stopReadOnly = reaction(
      () => session.contentReadOnly,
      (readOnly) => quill.enable(!readOnly),
      { fireImmediately: true },
    );
    // A new note starts with the caret in the content, while an opened one waits for a tap. This
    // comes after the listeners are attached, so the focus it causes can be seen by them.
    if (!session.openedAsEdit) quill.focus();
    // Undoes the setup: pending caret checks are cancelled, the screen gives up its reference so
    // the toolbar holds no removed editor, and the reactions stop before the node goes. A reaction
    // left running would go on writing to a detached editor.
    return () => {
      caret.cancel();
      window.visualViewport?.removeEventListener('resize', viewportChanged);
      onEditor(null);
      onFocusChange(false);
      stopDocument();
      stopReadOnly();
      box.removeChild(mount);
    };
  }, [session, onEditor, onFocusChange]);
  return <ContentBox session={session} host={host} />;
}

/**
 * Small while the keyboard is up or members are listed, so they stay in view; else tall, so a tap
 * below short text reaches the editor.
 */
const ContentBox = observer(function ContentBox({
  session,
  host,
}: {
  session: NotesEditorSession;
  host: RefObject<HTMLDivElement | null>;
}) {
  const keyboard = useKeyboardInset();
  // With no keyboard and no members the minimum is 320 before scaling; either one brings it down
  // to 42. It is a minimum, so longer text still grows the box.
  const small = keyboard > 0 || session.profileSnapshots.length > 0;
  // The cast is needed because React's style type has no entries for CSS custom properties.
  // Passing the scaled sizes as variables lets the stylesheet use them on nodes that Quill
  // creates.
  const style = {
    minHeight: adaptive(small ? 42 : 320),
    '--note-body-size': `${adaptiveSp(16)}px`,
    '--note-h1-size': `${adaptiveSp(26)}px`,
    '--note-h2-size': `${adaptiveSp(22)}px`,
    '--note-text-color': KxColors.basicColor.toCss(),
    fontFamily: fontStack,
  } as CSSProperties;
  // The div is rendered without children on purpose: Quill's nodes are added to it by hand, and
  // React leaves them alone when only the style changes.
  return <div ref={host} className="notes-add__content" style={style} />;
});

/**
 * The whole strip acts as one button, so tapping any avatar opens the same members sheet.
 */
const Members = observer(function Members({ session }: { session: NotesEditorSession }) {
  if (session.profileSnapshots.length === 0) return null;
  return (
    <div
      className="notes-add__members"
      style={{ gap: `${adaptive(10)}px ${adaptive(12)}px` }}
      data-testid="notes-add-selected-profiles"
      role="button"
      tabIndex={0}
      aria-label={tr('Profiles')}
      onClick={() => showNotesMembersSheet(session)}
    >
      {session.profileSnapshots.map((m) => (
        <span
          key={m.profileId}
          className="notes-add__member"
          data-testid="notes-add-member"
          data-profile-name={m.profileName ?? ''}
        >
          <NotesProfileAvatar
            member={m}
            size={24}
            fontSize={12}
            imagePadding={2}
            emptyWhenUnresolved
            useDataWhenUnresolved={snapshotHasDisplayInfo(m)}
          />
        </span>
      ))}
    </div>
  );
});

/**
 * The image version and offline badges are read here, inside the observer, so a change in either
 * can redraw the strip. The index passed to preview and remove is a position in
 * `session.imagePaths`, so the strip must keep that order.
 */
const Pictures = observer(function Pictures({ session }: { session: NotesEditorSession }) {
  if (session.imagePaths.length === 0) return null;
  const photos = session.photos;
  return (
    <NotesSelectedImages
      controller={session.controller}
      imagePaths={session.imagePaths}
      displayVersion={photos.imageDisplayVersion}
      offlineImagePaths={photos.offlineImageBadgePaths()}
      onPreview={(index) => void photos.previewImageAt(index)}
      onRemove={(index) => void photos.confirmRemoveImageAt(index)}
    />
  );
});

/**
 * The sheet and the dialog can outlast the editor, so `isDisposed` is tested after each of them
 * before the session is touched. Closing the sheet without choosing matches neither branch and
 * changes nothing. Failures are logged here because the caller discards the promise.
 */
async function showEditActions(session: NotesEditorSession): Promise<void> {
  const action = await showNotesEditActionsSheet(session.editingNote?.isArchived === 1);
  if (session.isDisposed) return;
  if (action === 'archive')
    await session
      .toggleArchiveEditingNote()
      .then(offerUndo)
      .catch((error: unknown) => LogUtil.w('[NotesEditor] archive failed', error));
  else if (action === 'delete') {
    // Deleting asks first, whereas archiving goes ahead at once and passes its outcome to the undo
    // toast.
    if (!(await confirmImageDelete('notes-add-note-delete-dialog')) || session.isDisposed) return;
    await session
      .deleteEditingNote()
      .catch((error: unknown) => LogUtil.w('[NotesEditor] delete failed', error));
  }
}

/**
 * The app bar's buttons are 48 logical pixels high on a screen wider than 600, else 32: a fixed
 * tap height, not scaled with the screen (scaled, a tablet's would be twice the bar's own height).
 */
function navButtonHeight(): number {
  // Until the screen has been measured a width of 375 is assumed, which gives 32. The comparison
  // is strict, so a width of exactly 600 also gives 32.
  return (ScreenAdapter.metricsOrNull?.width ?? 375) > 600 ? 48 : 32;
}

/** A blue disc with a white check mark; without a tap it looks the same and does nothing. */
function SaveNavButton({ height, onTap }: { height: number; onTap: (() => void) | null }) {
  return (
    <button
      type="button"
      className="notes-add__save"
      data-testid="notes-add-save-button"
      aria-label={tr('note_add_save')}
      title={tr('note_add_save')}
      aria-disabled={onTap === null}
      style={{ width: adaptive(40), height, borderRadius: adaptive(12) }}
      onClick={onTap ?? undefined}
    >
      <span
        className="notes-add__save-disc"
        style={{ width: adaptive(20), height: adaptive(20), background: KxColors.textBlue.toCss() }}
      >
        <svg width={adaptive(16)} height={adaptive(16)} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M5.5 12.5l4.2 4.2L18.5 7.8"
            fill="none"
            stroke="#ffffff"
            strokeWidth={2.6}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </span>
    </button>
  );
}

/** An app-bar icon button: a tap area 40 wide, its icon centred in a 24 x 24 box. */
function NavIconButton({
  testId,
  tooltip,
  height,
  pressed,
  disabled,
  onTap,
  children,
}: {
  testId: string;
  tooltip: string;
  height: number;
  /**
   * Set for toggles such as the pin. Left undefined, React omits `aria-pressed`, so a plain button
   * is not announced as a toggle.
   */
  pressed?: boolean;
  disabled?: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="notes-add__nav-button"
      data-testid={testId}
      aria-label={tooltip}
      aria-pressed={pressed}
      title={tooltip}
      disabled={disabled}
      style={{ width: adaptive(40), height, borderRadius: adaptive(12) }}
      onClick={onTap}
    >
      <span className="notes-add__nav-icon" style={{ width: adaptive(24), height: adaptive(24) }}>
        {children}
      </span>
    </button>
  );
}

/**
 * Members are locked while the content is read-only, but the pin is not. Save loses its tap while
 * an exit or a save is under way, so a second tap on it cannot start another.
 */
const EditorBar = observer(function EditorBar({ session }: { session: NotesEditorSession }) {
  // Read here, in the observer, so a screen turned wider or narrower redraws the buttons.
  const height = navButtonHeight();
  return (
    <div className="notes-add__bar">
      <NavIconButton
        testId="notes-add-members-button"
        tooltip={tr('note_add_members')}
        height={height}
        disabled={session.contentReadOnly}
        onTap={() => showNotesMembersSheet(session)}
      >
        <KxLoadAssetSvg name="note/ic_members_figma" width={adaptive(18)} height={adaptive(18)} />
      </NavIconButton>
      <NavIconButton
        testId="notes-add-pin-button"
        tooltip={tr('note_pinned')}
        height={height}
        pressed={session.isPinned}
        onTap={() =>
          void session
            .togglePinned()
            .then(offerUndo)
            .catch((error: unknown) => LogUtil.w('[NotesEditor] pin failed', error))
        }
      >
        <KxLoadAssetSvg
          name="note/top@2x"
          width={adaptive(18)}
          height={adaptive(18)}
          color={session.isPinned ? KxColors.textBlue : KxColors.basicColor}
          testId="notes-add-pin-icon"
        />
      </NavIconButton>
      <SaveNavButton
        height={height}
        onTap={session.isExiting || session.isSaving ? null : () => void session.handleSaveTap()}
      />
    </div>
  );
});

/**
 * The title wraps over as many lines as it needs; its keyboard's "next" (Enter) moves on to the
 * content instead of breaking the line.
 */
const TitleField = observer(function TitleField({
  session,
  onNext,
}: {
  session: NotesEditorSession;
  onNext: () => void;
}) {
  const field = useRef<HTMLTextAreaElement>(null);
  // Runs after every render and before the browser paints, so the resize does not flicker. The
  // height is reset to `auto` first because `scrollHeight` is not smaller than the box itself;
  // without the reset, a title cut from three lines to one would stay three lines high.
  useLayoutEffect(() => {
    const box = field.current;
    if (!box) return;
    box.style.height = 'auto';
    box.style.height = `${box.scrollHeight}px`;
  });
  // In the change handler the pattern tries `\r\n` before single characters, so a two-character
  // break becomes one space: "a\r\nb" turns into "a b", not "a  b".
  return (
    <textarea
      ref={field}
      className="notes-add__title"
      data-testid="notes-add-title-field"
      rows={1}
      enterKeyHint="next"
      value={session.title}
      // A title typed while the stored note is still being read is kept over the stored one.
      placeholder={tr('note_add_title_placeholder')}
      aria-label={tr('note_add_title_placeholder')}
      maxLength={maxTitleLength}
      style={kxText(20, 500, KxColors.text3)}
      onKeyDown={(event) => {
        // While an input method is composing, Enter confirms the suggested word. Moving to the
        // content at that point would interrupt the composition.
        if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
        event.preventDefault();
        onNext();
      }}
      // A title is one paragraph: line breaks pasted in become spaces.
      onChange={(event) => session.titleChanged(event.target.value.replace(/\r\n|[\r\n]/g, ' '))}
    />
  );
});

/**
 * The screen creates the session, connects it to the page's lifecycle and shares the live Quill
 * instance between the text body and the toolbar. Both ways back, the bar's arrow and the
 * system's, go through the session and do not pop the route directly.
 */
const EditorScreen = observer(function EditorScreen({ openedAsEdit }: { openedAsEdit: boolean }) {
  const routeId = useContext(RouteIdContext);
  // The three functions create the session, dispose of it and open it. The arguments are taken
  // from the navigator's current route, so creation has to happen while this editor is the route
  // on top.
  const session = useOwned(
    () => {
      const route = readEditorRouteArgs(appNavigator.current?.arguments);
      const controller = findNotesController(route.notesControllerTag);
      return new NotesEditorSession(
        controller,
        route,
        openedAsEdit,
        makeEffects(routeId, () => controller),
      );
    },
    (gone) => gone.dispose(),
    (shown) => shown.open(),
  );
  // Browsers do not reliably fire both events when a tab is closed or put in the background, so
  // both are listened to. One departure can fire both, which means `flushOnPageHidden` may be
  // called twice in a row.
  useEffect(() => {
    const hidden = () => {
      if (document.visibilityState === 'hidden') session.flushOnPageHidden();
    };
    const pageHide = () => session.flushOnPageHidden();
    document.addEventListener('visibilitychange', hidden);
    window.addEventListener('pagehide', pageHide);
    return () => {
      document.removeEventListener('visibilitychange', hidden);
      window.removeEventListener('pagehide', pageHide);
    };
  }, [session]);
  useSystemBack(() => session.handleSystemBack());
  // Kept in state and not in a ref, so the toolbar is redrawn with the editor once it exists and
  // with null once it has gone.
  const [quill, setQuill] = useState<Quill | null>(null);
  const [contentFocused, setContentFocused] = useState(false);
  // The initialiser runs once per mounted screen, so the toolbar keeps the same state object
  // through every redraw.
  const [toolbar] = useState(() => new NotesInputToolbarState());
  // The screen resizes for the keyboard: the bottom bar rides on it and the text scrolls above.
  const keyboard = useKeyboardInset();
  // A ref is enough here because nothing drawn depends on it, and finger moves should not redraw
  // the page.
  const dragStart = useRef<{ y: number; scrollTop: number } | null>(null);
  return (
    <main
      className="notes-add-page"
      data-testid="notes-add-page"
      style={{ paddingBottom: keyboard }}
      data-loaded={session.contentFullyLoaded}
      data-saving={session.isSaving}
    >
      <GlobalAppBar
        title={openedAsEdit ? tr('Edit') : formatNoteDateTimeForDisplay(session.createdAtForDisplay)}
        onBack={() => void session.handleExit()}
        backKey="notes-add-back-button"
        trailing={<EditorBar session={session} />}
      />
      <NotesOfflineToolsBar />
      <div
        className="notes-add__body"
        // A finger that drags the text along puts the keyboard away; a tap, or a caret jump under
        // a finger that holds still, does not.
        onTouchStart={(event) => {
          const touch = event.touches[0];
          dragStart.current = { y: touch.clientY, scrollTop: event.currentTarget.scrollTop };
        }}
        onTouchMove={(event) => {
          const start = dragStart.current;
          const touch = event.touches[0];
          // Small movements within `tapSlop` still count as a tap. The start is cleared once the
          // keyboard has been dismissed, so one gesture dismisses it at most once.
          if (!start || Math.abs(touch.clientY - start.y) <= tapSlop) return;
          // The finger has moved, but the text has not: content too short to scroll leaves
          // `scrollTop` unchanged, and the keyboard stays up.
          if (event.currentTarget.scrollTop === start.scrollTop) return;
          dragStart.current = null;
          hideKeyboard();
        }}
        onTouchEnd={() => (dragStart.current = null)}
      >
        <Pictures session={session} />
        <TitleField
          session={session}
          onNext={() => {
            // The editor is null until its effect has run, and a read-only body should not take
            // the caret, so in both cases Enter leaves the focus in the title.
            if (quill && !session.contentReadOnly) quill.focus();
          }}
        />
        <RichTextBody session={session} onEditor={setQuill} onFocusChange={setContentFocused} />
        <Members session={session} />
      </div>
      <NotesInputToolbar
        state={toolbar}
        quill={quill}
        contentFocused={contentFocused && !session.contentReadOnly}
        isEditMode={session.isEditMode}
        onMoreActions={() => void showEditActions(session)}
        onPickPhotos={() => session.photos.pickPhotos()}
        onTakePhoto={() => session.photos.takePhoto()}
      />
    </main>
  );
});

/**
 * Both routes share one screen. The flag goes to the session and also decides the bar's title,
 * which here is the note's creation time, and whether the content takes focus at once.
 */
export function NotesAddPage() {
  return <EditorScreen openedAsEdit={false} />;
}

/**
 * With the flag set, the bar shows the word for editing and the keyboard stays down until the user
 * taps a field.
 */
export function NotesEditPage() {
  return <EditorScreen openedAsEdit />;
}
