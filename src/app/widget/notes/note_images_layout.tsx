// A card's pictures: in two columns the first one alone; in one column one to four in their
// layouts, the fourth tile carrying the total from five pictures on.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { trArgs } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { KxColors } from '../../../config/kx_colors';
import { kxText } from '../../../widget/kx_text';
import { isRemoteImageUrl } from '../../database/note/util/note_image_paths';
import type { NotesController } from '../../controller/notes/notes_controller';

const twoColumnRatio = 1.465;
const oneImageRatio = 97 / 38;
const twoImageRatio = 283 / 228;
const smallTileRatio = 319 / 136;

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
  const [url, setUrl] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);
  const local = allowRemote || !isRemoteImageUrl(source);
  useEffect(() => {
    if (!local) return;
    let live = true;
    void controller.pictureUrl(source).then((made) => live && setUrl(made));
    return () => {
      live = false;
      setUrl(null);
    };
  }, [controller, source, local]);
  return url ? (
    <img
      src={url}
      alt=""
      decoding="async"
      className="note-card__picture"
      data-testid="note-card-picture"
      data-loaded={loaded}
      onLoad={() => setLoaded(true)}
      onError={() => setUrl(null)}
    />
  ) : (
    <span className="note-card__picture" aria-hidden />
  );
}

function Tile({
  controller,
  source,
  ratio,
  total,
  height,
}: {
  controller: NotesController;
  source: string;
  ratio?: number;
  total?: number;
  height?: number;
}) {
  return (
    <span className="note-card__tile" style={ratio ? { aspectRatio: String(ratio) } : { height }}>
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
  const layout = twoColumn ? 'single' : (['single', 'single', 'two', 'three'][paths.length] ?? 'four');
  const ratio = twoColumn ? twoColumnRatio : oneImageRatio;
  if (layout === 'single')
    return (
      <span className="note-card__images" data-testid="note-card-images" data-layout="1">
        <Tile controller={controller} source={paths[0]} ratio={ratio} />
      </span>
    );
  if (layout === 'two')
    return (
      <span
        className="note-card__images note-card__images--row"
        data-testid="note-card-images"
        data-layout="2"
        style={{ gap }}
      >
        {paths.slice(0, 2).map((p) => (
          <Tile key={p} controller={controller} source={p} ratio={twoImageRatio} />
        ))}
      </span>
    );
  if (layout === 'three')
    return (
      <span
        className="note-card__images note-card__images--three"
        data-testid="note-card-images"
        data-layout="3"
        style={{ gap }}
      >
        <Tile controller={controller} source={paths[0]} />
        <span className="note-card__column" style={{ gap }}>
          <Tile controller={controller} source={paths[1]} ratio={smallTileRatio} />
          <Tile controller={controller} source={paths[2]} ratio={smallTileRatio} />
        </span>
      </span>
    );
  return (
    <span
      className="note-card__images note-card__images--grid"
      data-testid="note-card-images"
      data-layout="4"
      style={{ gap }}
    >
      {paths.slice(0, 4).map((p, index) => (
        <Tile
          key={p}
          controller={controller}
          source={p}
          ratio={smallTileRatio}
          total={index === 3 && paths.length > 4 ? paths.length : undefined}
        />
      ))}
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
