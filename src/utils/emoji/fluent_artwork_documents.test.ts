// The build's drawings: one SVG document per fluent entry, taken from the published set.
import { describe, expect, it } from 'vitest';
import { fluentArtworkDocuments } from '../../../scripts/fluent_artwork_plugin';

describe('the fluent drawings of the build', () => {
  const documents = fluentArtworkDocuments();

  it('draws every one of the 1,544 entries in its box of the set (32 x 32, a few one unit larger)', () => {
    expect(documents.size).toBe(1544);
    // A document without a viewBox would add undefined to the set and fail the comparison below.
    const boxes = new Set([...documents.values()].map((svg) => /viewBox="([^"]+)"/.exec(svg)?.[1]));
    expect([...boxes].sort()).toEqual(['0 0 32 32', '0 0 32 33', '0 0 33 32']);
    expect(documents.get('assets/fluent/JACK_O_LANTERN.svg')).toMatch(
      /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg".*<\/svg>$/s,
    );
  });

  it('draws a mirrored entry as its parent flipped inside the box', () => {
    const right = documents.get('assets/fluent/BACKHAND_INDEX_POINTING_RIGHT.svg') ?? '';
    const left = documents.get('assets/fluent/BACKHAND_INDEX_POINTING_LEFT.svg') ?? '';
    // The scale turns x into -x and the translation adds 32, so x = 10 lands on 22 and the drawing
    // stays inside its box.
    expect(right).toContain('<g transform="translate(32 0) scale(-1 1)">');
    // The s flag lets the dot cross line breaks, so the parent's whole content is captured and
    // must appear unchanged inside the flipped group.
    expect(right).toContain(/viewBox="[^"]+" width="32" height="32">(.*)<\/svg>/s.exec(left)?.[1]);
  });
});
