// One emoji grid (a tab or the search results): drawable records only, offered progressively.
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import type { EmojiInternalData } from '../../../../utils/emoji/emoji_internal_data';
import { emojiTables } from '../../../../utils/emoji/emoji_char_map';
import type { FluentEmojiEntry } from '../../../../utils/emoji/fluents_map';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadNetImage } from '../../../../widget/kx_load_net_image';
import { kxText } from '../../../../widget/kx_text';
import { addCustomEmojiId, drawableEmojis } from '../../../controller/rewards/emoji_selector/emoji_catalogue';
import {
  EmojiPageOffer,
  type ScrollMetrics,
} from '../../../controller/rewards/emoji_selector/emoji_page_offer';
import { CachedUnicodeEmojiIcon } from './cached_unicode_emoji_icon';
import './emoji_spinner.css';
import { useOwned } from '../../../../widget/use_owned';

/**
 * Gives null while no scroller is mounted, as when the empty text is shown. Content 900 high in a
 * view of 400 has a maxOffset of 500, and content that just fits has 0.
 */
const metricsOf = (el: HTMLElement | null): ScrollMetrics | null =>
  el === null ? null : { offset: el.scrollTop, maxOffset: el.scrollHeight - el.clientHeight };

/** A custom picture's name is its address: it is read out as what it is instead. */
function cellLabel(record: EmojiInternalData): string {
  // The add cell is matched by its id before the category is looked at, so it reads as "Add"
  // whatever category it carries.
  if (record.id === addCustomEmojiId) return tr('Add');
  if (record.category === 'custom') return tr('Custom Emojis');
  // An empty i18n list yields undefined and falls through to the short name, then the name. An
  // empty string is not skipped, because ?? passes over null and undefined only.
  return record.i18n[0] ?? record.shortName ?? record.name ?? '';
}

/**
 * Memo compares the props one by one by identity, so when more records are offered, cells whose
 * record, artwork, glyph, side and callback are unchanged are not drawn again.
 */
const EmojiCell = memo(function EmojiCell({
  record,
  fluent,
  glyph,
  side,
  onSelected,
}: {
  record: EmojiInternalData;
  /** Found when the grid's records were filtered: the artwork when it has one, else its glyph. */
  fluent: FluentEmojiEntry | null;
  glyph: string | null;
  side: number;
  onSelected: (record: EmojiInternalData) => void;
}) {
  // The tile takes 78% of the cell but stops at 60: a side of 75 gives a tile of 58.5 and a glyph
  // of 39, while a side of 100 would give 78 and is held to 60, with a glyph of 40.
  const tile = Math.min(60, side * 0.78);
  const glyphSize = (tile * 2) / 3;
  const image = record.image?.trim() ?? null;
  // An empty span still takes up a grid cell, so the records after it keep their places. Otherwise
  // the record's own image wins over the fluent artwork, and the glyph is painted only when
  // neither is there.
  if (image === null && fluent === null && (glyph === null || glyph === '')) return <span />;
  return (
    <button
      type="button"
      data-testid="emoji-choice"
      data-id={record.id ?? ''}
      data-name={record.name ?? ''}
      aria-label={cellLabel(record)}
      onClick={() => onSelected(record)}
      style={{
        width: side,
        height: side,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 'none',
        background: 'none',
        padding: 0,
        contain: 'content',
      }}
    >
      {image !== null && image.startsWith('http') ? (
        <span
          data-testid="emoji-custom-image"
          style={{
            width: glyphSize,
            height: glyphSize,
            borderRadius: adaptive(8),
            overflow: 'hidden',
            display: 'flex',
          }}
        >
          <KxLoadNetImage url={image} width={glyphSize} height={glyphSize} fit="cover" />
        </span>
      ) : image !== null ? (
        <img
          src={`${import.meta.env.BASE_URL}${image}`}
          alt=""
          width={glyphSize}
          height={glyphSize}
          style={{ objectFit: 'cover', borderRadius: 12 }}
        />
      ) : (
        <span
          style={{
            width: tile,
            height: tile,
            borderRadius: 12,
            background: '#F2F3F5',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {fluent ? (
            <img
              src={fluent.svg}
              alt=""
              width={glyphSize}
              height={glyphSize}
              loading="lazy"
              decoding="async"
              data-testid="emoji-fluent"
            />
          ) : (
            <CachedUnicodeEmojiIcon emoji={glyph ?? ''} width={glyphSize} height={glyphSize} />
          )}
        </span>
      )}
    </button>
  );
});

export const EmojiPage = observer(function EmojiPage({
  emojis,
  columns,
  onSelected,
  testId,
  onLoadMore,
  hasMore = false,
  isLoadingMore = false,
}: {
  emojis: readonly EmojiInternalData[];
  columns: number;
  onSelected: (record: EmojiInternalData) => void;
  testId?: string;
  /** Asks the owner for more records from the back end (the custom tab only). */
  onLoadMore?: () => void;
  hasMore?: boolean;
  isLoadingMore?: boolean;
}) {
  // The glyph table arrives after start: filter again when it does.
  const revision = emojiTables.revision;
  // Reading the revision here makes MobX redraw the grid when the tables change, and having it
  // among the dependencies filters again even though the emojis array is the same one. The memo
  // also keeps the records' identity between other redraws.
  const filtered = useMemo(() => (revision >= 0 ? drawableEmojis(emojis) : []), [emojis, revision]);
  // The offer's callbacks read the owner's props through this ref when they are called, so they
  // see the latest render's values and not those of the render that built the offer.
  const owner = useRef({ onLoadMore, hasMore, isLoadingMore });
  owner.current = { onLoadMore, hasMore, isLoadingMore };
  // Without onLoadMore the offer gets null and has no owner to ask. With it, the last callback
  // allows asking only while there is more and no load is running, so one end of the grid does not
  // start a second load on top of the first.
  const offer = useOwned(
    () =>
      new EmojiPageOffer(
        columns,
        undefined,
        onLoadMore === undefined ? null : () => owner.current.onLoadMore?.(),
        () => owner.current.hasMore && !owner.current.isLoadingMore,
      ),
    (gone) => gone.dispose(),
  );
  // The owner's load ended: the next end of the grid may ask again.
  const wasLoading = useRef(isLoadingMore);
  // Only a change from loading to not loading counts. The ref starts at the first value, so a grid
  // mounted with no load running reports nothing.
  useEffect(() => {
    if (wasLoading.current && !isLoadingMore) offer.ownerLoaded();
    wasLoading.current = isLoadingMore;
  }, [offer, isLoadingMore]);
  const scroller = useRef<HTMLDivElement>(null);
  // Zero means not measured yet: the cells are held back until the scroller's width is known,
  // since their tiles and glyphs are sized from it.
  const [side, setSide] = useState(0);
  // The dependency is the filtered array and not its length, so a new list with the same number of
  // records is reported to the offer too.
  useEffect(() => offer.setTotal(filtered.length), [offer, filtered]);
  useEffect(() => {
    // The check waits for a frame so that the cells of the last step are in the page before the
    // scroll height is read.
    offer.onStep = () => requestAnimationFrame(() => offer.checkViewport(metricsOf(scroller.current)));
  }, [offer]);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setSide(el.clientWidth / columns);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [columns]);
  // A grid too short to scroll sends no scroll events, so the view is also checked after each
  // growth and each change of the cell side. This is how a short list comes to offer more, or to
  // ask its owner.
  useEffect(() => {
    requestAnimationFrame(() => offer.checkViewport(metricsOf(scroller.current)));
  }, [offer, offer.loadedCount, side]);
  // This return stands below the hooks, because React needs the same hooks to run in the same
  // order whether the list is empty or not.
  if (filtered.length === 0)
    return (
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...kxText(14, 400, KxColors.text9),
        }}
      >
        {tr('No emojis available')}
      </div>
    );
  const shown = filtered.slice(0, offer.loadedCount);
  return (
    <div
      ref={scroller}
      data-testid={testId}
      data-count={filtered.length}
      data-offered={offer.loadedCount}
      onScroll={(e) => offer.onScroll(metricsOf(e.currentTarget))}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
        {side > 0
          ? shown.map(({ record, fluent, glyph }, i) => (
              <EmojiCell
                key={`${record.id ?? ''}:${i}`}
                record={record}
                fluent={fluent}
                glyph={glyph}
                side={side}
                onSelected={onSelected}
              />
            ))
          : null}
        {offer.showsProgress || (hasMore && isLoadingMore) ? (
          <span
            role="progressbar"
            aria-label={tr('Loading...')}
            data-testid="emoji-page-more"
            style={{ height: side, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <span
              className="emoji-spinner"
              style={{
                width: 20,
                height: 20,
                boxSizing: 'border-box',
                border: `2px solid ${KxColors.textBlue12.toCss()}`,
                borderTopColor: KxColors.textBlue.toCss(),
              }}
            />
          </span>
        ) : null}
      </div>
    </div>
  );
});
