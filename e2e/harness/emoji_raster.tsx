// Test page: a row of painted emoji icons whose glyphs the test sets, so it can mount exactly the
// glyphs it needs and take them down again while the raster cache's memory lives on.
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { CachedUnicodeEmojiIcon } from '../../src/app/widget/rewards/emoji_selector/cached_unicode_emoji_icon';
import { UnicodeEmojiRasterCache } from '../../src/app/widget/rewards/emoji_selector/unicode_emoji_raster_cache';
import '../../src/styles.css';
import { mountHarness } from './mount_harness';

const shown = observable.box<readonly string[]>([]);

declare global {
  interface Window {
    emojiRasterHarness?: {
      show(glyphs: readonly string[]): void;
      key(glyph: string, size: number): string;
    };
  }
}

window.emojiRasterHarness = {
  show: (glyphs) => runInAction(() => shown.set([...glyphs])),
  key: (glyph, size) => UnicodeEmojiRasterCache.cacheKey(glyph, window.devicePixelRatio || 1, size, size),
};

const Icons = observer(function Icons() {
  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexWrap: 'wrap',
        alignContent: 'flex-start',
      }}
    >
      {shown.get().map((glyph) => (
        <span key={glyph} data-testid="harness-emoji" data-glyph={glyph}>
          <CachedUnicodeEmojiIcon emoji={glyph} width={24} height={24} />
        </span>
      ))}
    </div>
  );
});

mountHarness(Icons);
