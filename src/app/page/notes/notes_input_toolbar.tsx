// The editor's bottom toolbar: "Aa" and the edit actions in the compact row, the format row that
// styles the selection of the rich-text editor.
import type Quill from 'quill';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { textStyleCss } from '../../../config/text_styles';
import { StyleCommon } from '../../../utils/style_common';
import {
  formatToApply,
  isFormatSelected,
  noteFormatButtons,
  type NoteFormatButton,
  type NotesInputToolbarState,
  type SelectionFormat,
} from '../../controller/notes/notes_input_toolbar_state';

// Tooltips that are words are translated when drawn; the others are the signs themselves.
const formatLooks: Record<string, { label?: string; icon?: string; tooltip: string }> = {
  'notes-add-format-h1': { label: 'H1', tooltip: 'H1' },
  'notes-add-format-h2': { label: 'H2', tooltip: 'H2' },
  'notes-add-format-text': { icon: 'note/ic_format_text', tooltip: 'Text' },
  'notes-add-format-bold': { icon: 'note/ic_format_bold', tooltip: 'B' },
  'notes-add-format-italic': { icon: 'note/ic_format_italic', tooltip: 'I' },
  'notes-add-format-strike': { icon: 'note/ic_format_strike', tooltip: 'S' },
  'notes-add-format-ordered': { icon: 'note/ic_format_list_ordered', tooltip: '1' },
  'notes-add-format-list': { icon: 'note/ic_format_list_bullet', tooltip: '•' },
  'notes-add-format-close': { icon: 'note/ic_format_close', tooltip: 'Cancel' },
};

/**
 * Compared with the tooltip texts of formatLooks, letter for letter. A new tooltip that is a word
 * has to be added here as well, or it is drawn untranslated.
 */
const translatedTooltips = new Set(['Text', 'Cancel']);

/** The style at the editor's selection, read again on each of its changes. */
function useSelectionFormat(quill: Quill | null): [SelectionFormat, () => void] {
  // An empty style stands for "no selection" and is also the value before the first read.
  const [format, setFormat] = useState<SelectionFormat>({});
  // The selection is checked first because Quill's getFormat without arguments focuses the editor
  // to find one. Without this check, merely reading the style could pull the focus back into the
  // text. A missing editor gives the empty style too.
  const read = useCallback(() => setFormat(quill?.getSelection() ? quill.getFormat() : {}), [quill]);
  useEffect(() => {
    if (!quill) return undefined;
    // The event tells only of later changes, so the style at the present selection has to be read
    // once by hand.
    read();
    // Quill sends this event for text changes and for selection changes alike, so one listener
    // covers typing and moving the caret.
    quill.on('editor-change', read);
    return () => {
      // Has to be given the very function that was registered; useCallback keeps it the same for
      // as long as the editor is the same.
      quill.off('editor-change', read);
    };
  }, [quill, read]);
  // The reader is returned too, for a caller that changes the style in a way the editor does not
  // report.
  return [format, read];
}

/**
 * Draws a button and passes on the tap, without knowing what it does. The format buttons and the
 * close button share it.
 */
const FormatButton = observer(function FormatButton({
  button,
  selected,
  onTap,
}: {
  /**
   * Only the testId is used for drawing. That is why the close button can be given the key "bold"
   * with a null value: its tap closes the row and never reaches toggle, where key and value count.
   */
  button: NoteFormatButton;
  selected: boolean;
  onTap: () => void;
}) {
  // The test id is also the key of the looks table, so each button needs an entry there; without
  // one, reading the tooltip on the next line throws.
  const look = formatLooks[button.testId];
  const tooltip = translatedTooltips.has(look.tooltip) ? tr(look.tooltip) : look.tooltip;
  const color = selected ? KxColors.textBlue : KxColors.text6E7582;
  return (
    <button
      type="button"
      className="notes-format__button"
      data-testid={button.testId}
      aria-pressed={selected}
      aria-label={tooltip}
      title={tooltip}
      style={{
        width: adaptive(30),
        height: adaptive(34),
        background: selected ? KxColors.textBlue12.toCss() : 'transparent',
      }}
      // The press must not take the focus from the text, or the selection it styles is gone.
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
      onClick={onTap}
    >
      {look.icon ? (
        <KxLoadAssetSvg name={look.icon} width={adaptive(20)} height={adaptive(20)} color={color} />
      ) : (
        <span style={kxText(15, 500, color)}>{look.label}</span>
      )}
    </button>
  );
});

/** The soft keyboard takes part of the layout viewport when the visual one is clearly shorter. */
function keyboardShown(): boolean {
  // With a window 800 high and a visual viewport of 480, the difference of 320 counts as a
  // keyboard. A difference of 60, such as a browser bar may cause, does not. Where the browser has
  // no visual viewport the answer is no.
  const viewport = window.visualViewport;
  return viewport !== null && window.innerHeight - viewport.height > 120;
}

/** The focused field lets go, and with it the soft keyboard. */
export function hideKeyboard(): void {
  // The active element may be null or something other than an HTML element; both are left alone.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Holds no open flag of its own: `state` decides whether the menu is there, and the rows, the
 * barrier and the toolbar's photo button all change it through that object.
 */
const PhotoMenu = observer(function PhotoMenu({
  state,
  onPickPhotos,
  onTakePhoto,
}: {
  state: NotesInputToolbarState;
  onPickPhotos: () => Promise<void>;
  onTakePhoto: () => Promise<void>;
}) {
  // Whether the keyboard was up when the tap beside the menu began: the press itself lets the
  // text go, and the keyboard may be down by the time its click comes.
  const keyboardAtPress = useRef(false);
  // Must stay below the ref, since React needs the hook called on closed renders too.
  if (!state.photoMenuOpen) return null;
  // Closes the menu before the action starts, so that it is not left open behind whatever the
  // action shows. The promise is not awaited, and a rejection is not handled here.
  const run = (action: () => Promise<void>) => {
    state.closePhotoMenu();
    void action();
  };
  // Builds either row; both go through `run`, so neither action can start with the menu still
  // open.
  const row = (testId: string, icon: string, label: string, action: () => Promise<void>) => (
    <button
      type="button"
      className="notes-photo-menu__row"
      data-testid={testId}
      style={{ gap: adaptive(10), padding: `0 ${adaptive(16)}px` }}
      onClick={() => run(action)}
    >
      <KxLoadAssetSvg name={icon} width={adaptive(18)} height={adaptive(18)} color={KxColors.textBlack} />
      <span className="notes-photo-menu__label" style={textStyleCss(StyleCommon.cS16W600C00)}>
        {label}
      </span>
    </button>
  );
  return (
    <>
      <div
        className="notes-photo-menu__barrier"
        data-testid="notes-add-photo-menu-barrier"
        onPointerDown={() => (keyboardAtPress.current = keyboardShown())}
        onClick={() => {
          // The state object decides what the tap means, given whether the keyboard was up at the
          // press; the keyboard is dismissed only if it answers true.
          if (state.photoMenuBarrierTapped(keyboardAtPress.current)) hideKeyboard();
          // Reset after each tap, so that a click arriving without a press of its own does not
          // reuse an old answer.
          keyboardAtPress.current = false;
        }}
      />
      <div
        className="notes-photo-menu"
        data-testid="notes-add-photo-menu"
        style={{ left: adaptive(20), bottom: `calc(100% + ${adaptive(8)}px)`, width: adaptive(143), height: adaptive(104) }}
      >
        {row('notes-add-photo-menu-photos', 'note/ic_photo_figma', tr('note_add_photos'), onPickPhotos)}
        <span className="notes-photo-menu__line" />
        {row('notes-add-photo-menu-camera', 'note/ic_camera_figma', tr('note_add_camera'), onTakePhoto)}
      </div>
    </>
  );
});

/**
 * Both rows stay mounted and `state.mode` picks the active one. The other is inert, so it takes
 * neither focus nor clicks although it is still in the document.
 */
export const NotesInputToolbar = observer(function NotesInputToolbar({
  state,
  quill,
  contentFocused,
  isEditMode,
  onMoreActions,
  onPickPhotos,
  onTakePhoto,
}: {
  state: NotesInputToolbarState;
  /**
   * Null while there is no editor; the style is then read as empty and the format buttons do
   * nothing.
   */
  quill: Quill | null;
  /**
   * Whether the text has the focus. It enables "Aa", is passed on to the state object and is a
   * condition for applying a format.
   */
  contentFocused: boolean;
  isEditMode: boolean;
  onMoreActions: () => void;
  onPickPhotos: () => Promise<void>;
  onTakePhoto: () => Promise<void>;
}) {
  // Passing null outside the format row takes the listener off, so typing with the compact row up
  // does not redraw the toolbar for each change. On return the hook reads the style afresh before
  // it listens.
  const [format, readFormat] = useSelectionFormat(state.mode === 'format' ? quill : null);
  // Tells the state object of the focus after the render, on mount and on each change, so it can
  // follow without watching the editor itself.
  useEffect(() => state.contentFocusChanged(contentFocused), [state, contentFocused]);
  const toggle = (button: NoteFormatButton) => {
    // A format needs a selection to act on. Without the focus, Quill's getFormat would take it in
    // order to find one.
    if (!contentFocused || !quill) return;
    // Read from the editor at the moment of the tap, not from the drawn state, so that
    // formatToApply decides on the style that is really there.
    const current = quill.getFormat();
    // The "user" source lets Quill's listeners treat this as the user's own edit, and Quill
    // ignores such a call while the editor is disabled.
    quill.format(button.key, formatToApply(current, button), 'user');
    // A format set at the caret alone changes no text, and the editor reports no change for it.
    readFormat();
  };
  // The state object is handed in and can outlive this toolbar; without this cleanup a menu left
  // open would still be open for the next toolbar that uses it.
  useEffect(() => () => state.closePhotoMenu(), [state]);
  return (
    <div className="notes-add__toolbar" data-testid="notes-add-toolbar">
      <PhotoMenu state={state} onPickPhotos={onPickPhotos} onTakePhoto={onTakePhoto} />
      <div className="notes-add__toolbar-rows" style={{ height: adaptive(50) }}>
        <div
          className="notes-add__toolbar-row"
          data-testid="notes-add-compact-toolbar"
          data-active={state.mode === 'compact'}
          inert={state.mode !== 'compact'}
          style={{ padding: `0 ${adaptive(16)}px` }}
        >
          <button
            type="button"
            className="notes-add__circle"
            data-testid="notes-add-photo-toolbar-button"
            aria-label={tr('note_add_photos')}
            aria-expanded={state.photoMenuOpen}
            title={tr('note_add_photos')}
            style={{
              width: adaptive(28),
              height: adaptive(28),
              marginRight: adaptive(16),
              background: KxColors.textF3.toCss(),
            }}
            onPointerDown={(event) => event.preventDefault()}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => state.togglePhotoMenu()}
          >
            <KxLoadAssetSvg
              name="note/ic_photo_figma"
              width={adaptive(18)}
              height={adaptive(16)}
              color={KxColors.text6E7582}
            />
          </button>
          <button
            type="button"
            className="notes-add__text-style"
            data-testid="notes-add-text-style-toolbar-button"
            aria-label={tr('note_add_text_style')}
            title={tr('note_add_text_style')}
            disabled={!contentFocused}
            style={{
              width: adaptive(28),
              height: adaptive(28),
              background: (contentFocused ? KxColors.textF3 : KxColors.textF0).toCss(),
              ...kxText(15, 600, contentFocused ? KxColors.text6E7582 : KxColors.text99A2B3),
            }}
            onPointerDown={(event) => event.preventDefault()}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => state.showFormat(contentFocused)}
          >
            Aa
          </button>
          <span style={{ flex: 1 }} />
          {isEditMode ? (
            <button
              type="button"
              className="notes-add__circle"
              data-testid="notes-add-more-button"
              aria-label={tr('note_more_actions')}
              title={tr('note_more_actions')}
              style={{ width: adaptive(28), height: adaptive(28), background: KxColors.textF3.toCss() }}
              onClick={onMoreActions}
            >
              <KxLoadAssetSvg
                name="note/ic_edit_more"
                width={adaptive(18)}
                height={adaptive(18)}
                color={KxColors.text6E7582}
              />
            </button>
          ) : null}
        </div>
        <div
          className="notes-add__toolbar-row"
          data-testid="notes-add-format-toolbar"
          data-active={state.mode === 'format'}
          inert={state.mode !== 'format'}
        >
          <span style={{ width: adaptive(12), flexShrink: 0 }} />
          <div className="notes-format__buttons">
            {noteFormatButtons.map((button) => (
              <FormatButton
                key={button.testId}
                button={button}
                selected={isFormatSelected(format, button)}
                onTap={() => toggle(button)}
              />
            ))}
          </div>
          <span className="notes-format__divider" data-testid="notes-add-format-divider" />
          <FormatButton
            button={{ key: 'bold', value: null, testId: 'notes-add-format-close' }}
            selected={false}
            onTap={() => state.closeFormat()}
          />
          <span style={{ width: adaptive(6), flexShrink: 0 }} />
        </div>
      </div>
    </div>
  );
});
