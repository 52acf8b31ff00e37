// "/notes" and "/notes/archive": the owner's notes as cards in one or two columns, pinned ones in
// their own section, with pull to refresh. The list draws again on "notes-list", the toolbar on
// "notes-toolbar" and each card on its own id.
import { observer } from 'mobx-react-lite';
import { untracked } from 'mobx';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { textStyleCss } from '../../../config/text_styles';
import { StyleCommon } from '../../../utils/style_common';
import { tr } from '../../../config/translations';
import { toNamed } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { KxColorUtils } from '../../../utils/kx_color_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { useExitTransition } from '../../../widget/use_exit_transition';
import { useOwned } from '../../../widget/use_owned';
import { useWindowedRows, type WindowedRowProps } from '../../../widget/windowed_rows';
import { LocalChangeQueueSchedulerRegistry } from '../../database/sync_queue/scheduler/local_change_queue_scheduler_registry';
import type { NoteEntry } from '../../database/note/table/note_tables';
import {
  notesArchiveTag,
  NotesController,
  notesListUpdateId,
  notesToolbarUpdateId,
} from '../../controller/notes/notes_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { RefreshLayoutWidget } from '../../widget/common/layout/refresh_layout_widget';
import { DraggableNoteCard, NotesDragContext } from '../../widget/notes/note_drag_parts';
import { NotesDragState } from '../../controller/notes/notes_drag_state';
import { showNotesIntroPromptIfNeeded } from '../../widget/notes/notes_intro_prompt';
import { NotesOfflineToolsBar } from '../../widget/notes/notes_offline_tools_bar';
import { noteCardKey } from '../../widget/notes/note_card';
import '../../widget/notes/notes.css';

const pageBackground = KxColorUtils.hexColor('#F7F7FF');

function openEditor(note: NoteEntry, tag: string | null): void {
  void toNamed('/notes/edit', {
    argument: { localNoteId: note.localNoteId, routeNote: note, ...(tag ? { notesControllerTag: tag } : {}) },
  });
}

/** Each toolbar icon sits in a 20 x 28 tap area. */
const toolbarTapArea = () => ({ width: adaptive(20), height: adaptive(28), borderRadius: adaptive(14) });

const Toolbar = observer(function Toolbar({
  controller,
  archive,
  onMenu,
}: {
  controller: NotesController;
  archive: boolean;
  onMenu: () => void;
}) {
  controller.updates.revision(notesToolbarUpdateId);
  const two = controller.listLayoutMode === 'twoColumn';
  return (
    <div className="notes-toolbar" data-testid="notes-toolbar" style={{ gap: adaptive(16) }}>
      <button
        type="button"
        className="notes-toolbar__button"
        style={toolbarTapArea()}
        data-testid="notes-layout-toggle"
        data-mode={controller.listLayoutMode}
        aria-label={tr('note_layout_switch')}
        title={tr('note_layout_switch')}
        onClick={() => void controller.toggleListLayoutMode()}
      >
        <KxLoadAssetSvg
          name={two ? 'note/ic_view_01_figma' : 'note/ic_view_02_figma'}
          width={adaptive(two ? 16 : 20)}
          height={adaptive(two ? 16 : 20)}
        />
      </button>
      {archive ? null : (
        <>
          <button
            type="button"
            className="notes-toolbar__button"
            style={toolbarTapArea()}
            data-testid="notes-member-filter"
            aria-label={tr('note_filter_members')}
            title={tr('note_filter_members')}
            onClick={() => void toNamed('/notes/memberFilter')}
          >
            <KxLoadAssetImage name="note/toolbar_members@2x" width={adaptive(20)} height={adaptive(20)} />
          </button>
          <button
            type="button"
            className="notes-toolbar__button"
            style={toolbarTapArea()}
            data-testid="notes-side-menu-button"
            aria-label={tr('note_more_actions')}
            title={tr('note_more_actions')}
            onClick={onMenu}
          >
            <KxLoadAssetImage name="note/toolbar_more@2x" width={adaptive(20)} height={adaptive(20)} />
          </button>
        </>
      )}
    </div>
  );
});

/** The notes of one column, each at its place among the section's notes. */
interface Lane {
  notes: NoteEntry[];
  places: number[];
}

function columnsOf(controller: NotesController): number {
  return controller.listLayoutMode === 'twoColumn' ? 2 : 1;
}

function lanesOf(notes: readonly NoteEntry[], columns: number): Lane[] {
  const lanes: Lane[] = Array.from({ length: columns }, () => ({ notes: [], places: [] }));
  notes.forEach((note, i) => {
    lanes[i % columns].notes.push(note);
    lanes[i % columns].places.push(i);
  });
  return lanes;
}

/** Runs `act` in a task after the next frame has been drawn. */
function afterNextFrame(act: () => void): void {
  requestAnimationFrame(() => setTimeout(act, 0));
}

/** One drawn cell; a scroll that moves the window redraws none of the cells already drawn. */
const NoteCell = memo(function NoteCell({
  index,
  measure,
  controller,
  drag,
  note,
  place,
  total,
  tag,
}: {
  index: number;
  measure: WindowedRowProps['ref'];
  controller: NotesController;
  drag: NotesDragState;
  note: NoteEntry;
  place: number;
  total: number;
  tag: string | null;
}) {
  const open = useCallback((n: NoteEntry) => openEditor(n, tag), [tag]);
  return (
    <div data-index={index} ref={measure} role="listitem" aria-setsize={total} aria-posinset={place}>
      <DraggableNoteCard controller={controller} drag={drag} note={note} onOpen={open} />
    </div>
  );
});

/**
 * One column of a section: only the cards near the screen are drawn (and so registered for drags);
 * the card a drag holds stays drawn wherever the list scrolls.
 */
const NotesLane = observer(function NotesLane({
  controller,
  drag,
  lane,
  total,
  tag,
  estimate,
  standIns,
}: {
  controller: NotesController;
  drag: NotesDragState;
  lane: Lane;
  total: number;
  tag: string | null;
  estimate: number;
  standIns: number | undefined;
}) {
  const held = drag.heldId;
  const keep = useMemo(() => {
    if (held === null) return [];
    const at = lane.notes.findIndex((note) => note.localNoteId === held);
    return at < 0 ? [] : [at];
  }, [held, lane]);
  const gap = adaptive(10);
  const windowed = useWindowedRows({
    count: lane.notes.length,
    rowKey: (index) => noteCardKey(lane.notes[index].localNoteId),
    keysFrom: lane,
    estimateSize: () => estimate,
    keep,
    gap,
    // Cards are tall: three beyond each edge of the screen keep up with a fling.
    overscan: 3,
    spacer: 'div',
    // A column wholly off the screen (the pinned ones at the end, the others' below a long pinned
    // section) draws none of its cards.
    farRows: 0,
    unmeasuredRows: standIns,
  });
  // A column filled by the store (the first page of a sync) finds its scroller after the frame that
  // lays its first cards out, so that laying them out and windowing them are two tasks, not one.
  const { listRef } = windowed;
  const attach = useCallback(
    (element: HTMLElement | null) => {
      if (element === null || !untracked(() => controller.listRedrawInBackground)) listRef(element);
      else afterNextFrame(() => element.isConnected && listRef(element));
    },
    [controller, listRef],
  );
  return (
    <div ref={attach} role="list" className="notes-masonry__lane" style={{ gap }}>
      {windowed.render((index, rowProps) => (
        <NoteCell
          key={noteCardKey(lane.notes[index].localNoteId)}
          index={rowProps['data-index']}
          measure={rowProps.ref}
          controller={controller}
          drag={drag}
          note={lane.notes[index]}
          place={lane.places[index] + 1}
          total={total}
          tag={tag}
        />
      ))}
    </div>
  );
});

/**
 * The cards that stand in, before the page is laid out, for a column below `rowsAbove` others: as
 * many as the screen may show below those; none when they fill it.
 */
function standInsBelow(rowsAbove: number, estimate: number): number {
  const screenful = Math.ceil(window.innerHeight / Math.max(1, estimate + adaptive(10)));
  return Math.max(0, screenful - rowsAbove);
}

function Section({
  controller,
  drag,
  title,
  notes,
  tag,
  topSpacing,
  rowsAbove = 0,
}: {
  controller: NotesController;
  drag: NotesDragState;
  title: string | null;
  notes: readonly NoteEntry[];
  tag: string | null;
  topSpacing: number;
  /** The cards of each column of the sections above this one. */
  rowsAbove?: number;
}) {
  const columns = columnsOf(controller);
  const estimate = adaptive(columns === 2 ? 150 : 120);
  const lanes = useMemo(() => lanesOf(notes, columns), [notes, columns]);
  // The cards are placed afresh when the filter changes what the list holds or the columns change;
  // a reorder or a new note moves only the cards it concerns.
  const gridKey = `notes-masonry-${String(controller.listArrangementRevision)}-${String(columns)}`;
  return (
    <section className="notes-section" data-testid={title ? `notes-section-${title}` : 'notes-section'}>
      {title !== null ? (
        <h2
          className="notes-section__title"
          style={{
            ...textStyleCss(StyleCommon.cS16W600C00),
            fontWeight: 500,
            marginTop: topSpacing,
            marginBottom: adaptive(8),
          }}
        >
          {title}
        </h2>
      ) : (
        <div style={{ height: topSpacing }} />
      )}
      <div
        key={gridKey}
        className="notes-masonry"
        data-testid="notes-masonry"
        data-columns={columns}
        // Every cell keeps 10 below its card; between cards the lanes' gap gives it, under the last here.
        style={{ gap: adaptive(10), padding: `0 ${adaptive(12)}px ${adaptive(10)}px` }}
      >
        {lanes.map((lane, index) => (
          <NotesLane
            key={index}
            controller={controller}
            drag={drag}
            lane={lane}
            total={notes.length}
            tag={tag}
            estimate={estimate}
            standIns={rowsAbove === 0 ? undefined : standInsBelow(rowsAbove, estimate)}
          />
        ))}
      </div>
      <div style={{ height: adaptive(16) }} />
    </section>
  );
}

const NotesList = observer(function NotesList({
  controller,
  archive,
}: {
  controller: NotesController;
  archive: boolean;
}) {
  const drag = useOwned(
    () => new NotesDragState(controller, () => adaptive(1)),
    (gone) => gone.endDrag(),
  );
  controller.updates.revision(notesListUpdateId);
  const latest = untracked(() => controller.visibleNotes);
  // What the store sends (a pulled page, the list read again) is drawn in the background, in slices
  // between frames, so that a sync never holds a frame up; the user's own changes draw at once.
  const deferred = useDeferredValue(latest);
  const visible = untracked(() => controller.listRedrawInBackground) ? deferred : latest;
  const pinned = useMemo(() => visible.filter((n) => n.isPinned === 1), [visible]);
  const other = useMemo(() => visible.filter((n) => n.isPinned !== 1), [visible]);
  let body;
  if (visible.length === 0)
    body = (
      <div className="notes-empty" data-testid="notes-empty">
        <KxLoadAssetImage name="pic_blank" width={adaptive(200)} height={adaptive(128)} />
        <span style={{ ...textStyleCss(StyleCommon.cS14W400C99), marginTop: adaptive(8) }}>
          {tr('note_empty')}
        </span>
      </div>
    );
  else if (archive)
    body = (
      <Section
        controller={controller}
        drag={drag}
        title={null}
        notes={visible}
        tag={notesArchiveTag}
        topSpacing={adaptive(12)}
      />
    );
  else
    body = (
      <>
        {pinned.length > 0 ? (
          <Section
            controller={controller}
            drag={drag}
            title={tr('note_pinned')}
            notes={pinned}
            tag={null}
            topSpacing={8}
          />
        ) : null}
        {other.length > 0 ? (
          <Section
            controller={controller}
            drag={drag}
            title={pinned.length > 0 ? tr('note_other') : null}
            notes={other}
            tag={null}
            topSpacing={pinned.length > 0 ? 0 : adaptive(8)}
            rowsAbove={Math.ceil(pinned.length / columnsOf(controller))}
          />
        ) : null}
        <div style={{ height: adaptive(120) }} />
      </>
    );
  return (
    <RefreshLayoutWidget
      testId="notes-refresh"
      topSafeArea
      onRefresh={async () => {
        try {
          await controller.refreshNotes();
          return true;
        } catch {
          return false;
        }
      }}
    >
      <NotesDragContext controller={controller} drag={drag}>
        <div className="notes-list" data-testid="notes-list" data-count={visible.length}>
          {body}
        </div>
      </NotesDragContext>
    </RefreshLayoutWidget>
  );
});

/** The side menu's slide, in and (backwards) out. */
const sideMenuTransitionMs = 220;

function SideMenu({ onClose, closing }: { onClose: () => void; closing: boolean }) {
  const item = (
    key: 'note_all_notes' | 'note_archive',
    icon: string,
    size: number,
    testId: string,
    act: () => void,
  ) => (
    <button type="button" className="notes-side-menu__item" data-testid={testId} onClick={act}>
      <span className="notes-side-menu__icon">
        <KxLoadAssetSvg name={icon} width={adaptive(size)} height={adaptive(size)} />
      </span>
      <span style={{ ...textStyleCss(StyleCommon.cS15W600C00), fontWeight: 500 }}>{tr(key)}</span>
    </button>
  );
  return (
    <div
      className="notes-side-menu__barrier"
      data-testid="notes-side-menu-barrier"
      data-closing={closing ? 'true' : undefined}
      onClick={onClose}
    >
      <nav
        className="notes-side-menu"
        data-testid="notes-side-menu"
        aria-label={tr('note_more_actions')}
        onClick={(event) => event.stopPropagation()}
      >
        {item('note_all_notes', 'note/ic_all_notes_figma', 20, 'notes-side-menu-all-notes', onClose)}
        {item('note_archive', 'note/ic_archive_figma', 16, 'notes-side-menu-archive', () => {
          onClose();
          void toNamed('/notes/archive');
        })}
      </nav>
    </div>
  );
}

function NotesScreen({ archive }: { archive: boolean }) {
  const [controller] = useState(() => Get.find(NotesController, archive ? notesArchiveTag : undefined));
  const [menuOpen, setMenuOpen] = useState(false);
  const menu = useExitTransition(menuOpen, sideMenuTransitionMs);
  useEffect(() => {
    void (archive ? controller.bindCurrentDeviceArchivedNotes() : controller.bindCurrentOwnerNotes());
    LocalChangeQueueSchedulerRegistry.requestDrainUnawaited('notesOpened');
  }, [controller, archive]);
  useEffect(() => {
    if (archive) return undefined;
    // After the first frame, so the list is drawn under the sheet.
    const frame = requestAnimationFrame(() => void showNotesIntroPromptIfNeeded(controller));
    return () => cancelAnimationFrame(frame);
  }, [controller, archive]);
  return (
    <main className="notes-page" data-testid={archive ? 'notes-archive-page' : 'notes-page'}>
      <GlobalAppBar
        title={tr(archive ? 'note_archive' : 'Notes')}
        backgroundColor={pageBackground}
        trailing={<Toolbar controller={controller} archive={archive} onMenu={() => setMenuOpen(true)} />}
      />
      <NotesOfflineToolsBar />
      <div className="notes-page__body">
        <NotesList controller={controller} archive={archive} />
      </div>
      {archive ? null : (
        <button
          type="button"
          className="notes-add-button"
          data-testid="notes-add-button"
          aria-label={tr('Add')}
          onClick={() => void toNamed('/notes/add')}
        >
          <KxLoadAssetSvg name="note/ic_add" width={adaptive(26)} height={adaptive(26)} />
        </button>
      )}
      {menu.shown ? <SideMenu onClose={() => setMenuOpen(false)} closing={menu.closing} /> : null}
    </main>
  );
}

export function NotesPage() {
  return <NotesScreen archive={false} />;
}

export function NotesArchivePage() {
  return <NotesScreen archive />;
}
