// The emoji faces of the style sheet against the font package: every subset declared once, with the
// package's own range, from a .woff file that exists.
import { existsSync, readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import unicodeRanges from '@fontsource/noto-color-emoji/unicode.json';

const css = readFileSync(new URL('./emoji_font.css', import.meta.url), 'utf8');
const faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
  family: /font-family:\s*'([^']+)'/.exec(body)?.[1],
  src: /src:\s*([^;]+);/.exec(body)?.[1].trim() ?? '',
  range: /unicode-range:\s*([^;]+);/.exec(body)?.[1].replace(/\s/g, ''),
}));

it('declares each subset of the font once, under its own range, from its .woff file', () => {
  const subsets = Object.entries(unicodeRanges as Record<string, string>);
  expect(faces).toHaveLength(subsets.length);
  for (const [index, range] of subsets) {
    const subset = index.replace(/\D/g, '');
    const face = faces.find((each) => each.range === range);
    expect(face, `subset ${subset}`).toBeDefined();
    expect(face?.family).toBe('FluentEmojiColor');
    const file = /url\('@fontsource\/noto-color-emoji\/files\/([^']+)'\) format\('woff'\)$/.exec(
      face?.src ?? '',
    )?.[1];
    expect(file).toBe(`noto-color-emoji-${subset}-400-normal.woff`);
    expect(existsSync(`node_modules/@fontsource/noto-color-emoji/files/${file ?? ''}`)).toBe(true);
  }
});
