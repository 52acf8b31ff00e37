// A card's pictures: in two columns the first one alone; in one column one to four in their
// layouts, the fourth tile carrying the total from five pictures on.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { trArgs } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { KxColors } from '../../../config/kx_colors';
import { kxText } from '../../../widget/kx_text';
import { isRemoteImageUrl } from '../../database/note/util/note_image_paths';
import type { NotesController } from '../../controller/notes/notes_controller';
import { NoteImageDecodePolicy } from '../home/notes/note_image_decode_policy';
import { ScrollLoadDeferral } from '../../../widget/scroll_load_deferral';

const twoColumnRatio = 1.465;
const oneImageRatio = 97 / 38;
const twoImageRatio = 283 / 228;
const smallTileRatio = 319 / 136;
const layoutClasses: Record<number, string> = { 1: 'single', 2: 'row', 3: 'three', 4: 'grid' };

/** One picture: on a card a stored file only, so a remote address stays white until its copy is here. */
export function NotePicture({
  controller,
  source,
  allowRemote = false,
}: {
  controller: NotesController;
  source: string;
  allowRemote?: boolean;
}) {
  const local = allowRemote || !isRemoteImageUrl(source);
  // A picture whose file was read before draws in the first frame, without fading in.
  const [ready] = useState(() => (local ? controller.readyPictureUrl(source) : null));
  const [url, setUrl] = useState<string | null>(ready);
  // The width the shown copy was decoded at; 0 while it is the copy read before.
  const [urlWidth, setUrlWidth] = useState(0);
  const [loaded, setLoaded] = useState(false);
  // Decoded at the width of the tile it covers, not at the photo's full size, and only once the
  // list around it has stopped flinging.
  const frame = useRef<HTMLElement | null>(null);
  const [decodeWidth, setDecodeWidth] = useState(0);
  useLayoutEffect(() => {
    let waiting = 0;
    let resized: ResizeObserver | null = null;
    let laidOut = false;
    const measure = () => {
      const ratio = window.devicePixelRatio || 1;
      const screen = NoteImageDecodePolicy.decodeWidthFor(window.innerWidth, ratio);
      const shown = frame.current?.parentElement?.getBoundingClientRect().width ?? 0;
      // A list hidden under another page lays its tiles out at no width: the pictures keep theirs,
      // and one drawn anew there from a copy made before keeps that copy until it has a width.
      if (shown === 0 && (laidOut || ready !== null)) return;
      if (shown > 0) laidOut = true;
      setDecodeWidth(NoteImageDecodePolicy.decodeWidthForDisplayWidth(screen, ratio, shown));
    };
    const settle = () => {
      const node = frame.current;
      if (node && ScrollLoadDeferral.recommendsDeferral(node)) {
        waiting = requestAnimationFrame(settle);
        return;
      }
      measure();
      // A tile laid out later (its page was hidden) or resized is decoded again at its new width.
      const tile = node?.parentElement;
      if (tile && typeof ResizeObserver !== 'undefined') {
        resized = new ResizeObserver(measure);
        resized.observe(tile);
      }
    };
    settle();
    return () => {
      cancelAnimationFrame(waiting);
      resized?.disconnect();
    };
    // `ready` is the first frame's copy and never changes.
  }, [ready]);
  useEffect(() => {
    if (!local || decodeWidth === 0) return;
    let live = true;
    void controller.pictureUrl(source, decodeWidth).then((made) => {
      if (!live) return;
      setUrl(made);
      setUrlWidth(decodeWidth);
    });
    return () => {
      live = false;
    };
  }, [controller, source, local, decodeWidth]);
  return url ? (
    <img
      ref={(node) => {
        frame.current = node;
      }}
      src={url}
      alt=""
      decoding="async"
      className="note-card__picture"
      data-testid="note-card-picture"
      data-fade={ready === null}
      data-loaded={loaded}
      data-decode-width={urlWidth || undefined}
      data-path={source}
      onLoad={() => setLoaded(true)}
      onError={() => setUrl(null)}
    />
  ) : (
    <span
      ref={(node) => {
        frame.current = node;
      }}
      className="note-card__picture"
      aria-hidden
    />
  );
}

function Tile({
  controller,
  source,
  ratio,
  total,
}: {
  controller: NotesController;
  source: string;
  ratio?: number;
  total?: number;
}) {
  return (
    <span className="note-card__tile" style={ratio ? { aspectRatio: String(ratio) } : undefined}>
      <NotePicture controller={controller} source={source} />
      {total !== undefined ? (
        <span
          className="note-card__total"
          data-testid="note-card-image-total"
          style={{ padding: `${adaptive(3)}px ${adaptive(8)}px`, ...kxText(11, 400, KxColors.bgWhite, 1) }}
        >
          {trArgs('todo_attachments_total_count', [String(total)])}
        </span>
      ) : null}
    </span>
  );
}

export const NoteImagesLayout = observer(function NoteImagesLayout({
  controller,
  paths,
  twoColumn,
}: {
  controller: NotesController;
  paths: readonly string[];
  twoColumn: boolean;
}) {
  const gap = adaptive(8);
  const layout = twoColumn ? 1 : Math.min(Math.max(paths.length, 1), 4);
  const tile = (index: number, ratio?: number, total?: number) => (
    <Tile key={paths[index]} controller={controller} source={paths[index]} ratio={ratio} total={total} />
  );
  let tiles: ReactNode;
  if (layout === 1) tiles = tile(0, twoColumn ? twoColumnRatio : oneImageRatio);
  else if (layout === 2) tiles = [tile(0, twoImageRatio), tile(1, twoImageRatio)];
  else if (layout === 3)
    tiles = (
      <>
        {tile(0)}
        <span className="note-card__column" style={{ gap }}>
          {tile(1, smallTileRatio)}
          {tile(2, smallTileRatio)}
        </span>
      </>
    );
  else
    tiles = [0, 1, 2, 3].map((index) =>
      tile(index, smallTileRatio, index === 3 && paths.length > 4 ? paths.length : undefined),
    );
  return (
    <span
      className={`note-card__images note-card__images--${layoutClasses[layout]}`}
      data-testid="note-card-images"
      data-layout={layout}
      style={{ gap }}
    >
      {tiles}
    </span>
  );
});

export const NoteImageLoadingPlaceholder = observer(function NoteImageLoadingPlaceholder({
  twoColumn,
}: {
  twoColumn: boolean;
}) {
  return (
    <span
      className="note-card__placeholder"
      data-testid="notes-image-loading-placeholder"
      style={{ aspectRatio: String(twoColumn ? twoColumnRatio : oneImageRatio) }}
    />
  );
});
