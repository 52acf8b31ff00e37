// Draws the profile list's drag-and-drop guide, public/assets/images/gif/redeem/Drag-and-drop-sort.gif:
// three member rows, the last pressed, lifted and dragged to the top while the others make room.
// Frames are drawn as SVG, rasterised by Chromium and joined with gifenc. Run:
// npx tsx scripts/make_guide_animation.ts
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type * as Gifenc from 'gifenc';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The package is CommonJS under Node.
const { applyPalette, GIFEncoder, quantize } = createRequire(import.meta.url)('gifenc') as typeof Gifenc;

/**
 * Resolved from the script's own folder, so the GIF lands in the same place whatever directory the
 * command is run from.
 */
const out = join(
  dirname(fileURLToPath(import.meta.url)),
  '../public/assets/images/gif/redeem/Drag-and-drop-sort.gif',
);
const width = 268;
const height = 300;
// Two device pixels per unit, drawn smaller on the card.
const scale = 2;
const frames = 30;
/**
 * Thirty frames of 80 ms make a loop of 2.4 seconds. GIF stores delays in hundredths of a second,
 * so a multiple of 10 ms is kept exactly.
 */
const delayMs = 80;

const rows = [
  { color: '#406DFF', letter: 'M', bar: 120 },
  { color: '#FF8A3D', letter: 'L', bar: 90 },
  { color: '#2BB673', letter: 'S', bar: 105 },
];
/**
 * Rows are 62 high with a gap of 14, so the slots start at 46, 122 and 198, and the third ends at
 * 260, inside the height of 300.
 */
const rowTop = (slot: number) => 46 + slot * 76;

/**
 * Speeds up to the middle and slows down after it; both halves meet at 0.5. For example 0.25 gives
 * 0.125 and 0.75 gives 0.875.
 */
const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
/**
 * Progress through one stretch of the loop, held at 0 before `from` and at 1 after `to`, which
 * must differ. phase(0.42, 0.22, 0.62) is 0.5.
 */
const phase = (t: number, from: number, to: number) => Math.min(Math.max((t - from) / (to - from), 0), 1);

function row(index: number, y: number, lift: number): string {
  const { color, letter, bar } = rows[index];
  const shadow =
    lift > 0
      ? `<rect x="18" y="${String(y + 4)}" width="232" height="62" rx="12" fill="#1E2A4A" opacity="${String(0.18 * lift)}"/>`
      : '';
  // At full lift the row is 4% larger. The two translations around the scale keep its centre
  // still; without them it would grow away from the top left corner of the picture.
  const grow = 1 + 0.04 * lift;
  const cx = 134;
  const cy = y + 31;
  return (
    `<g transform="translate(${String(cx)} ${String(cy)}) scale(${String(grow)}) translate(${String(-cx)} ${String(-cy)})">` +
    shadow +
    `<rect x="18" y="${String(y)}" width="232" height="62" rx="12" fill="#FFFFFF"/>` +
    `<circle cx="50" cy="${String(y + 31)}" r="18" fill="${color}"/>` +
    `<text x="50" y="${String(y + 37)}" font-family="sans-serif" font-size="17" font-weight="600" fill="#FFFFFF" text-anchor="middle">${letter}</text>` +
    `<rect x="80" y="${String(y + 20)}" width="${String(bar)}" height="9" rx="4.5" fill="#333333" opacity="0.75"/>` +
    `<rect x="80" y="${String(y + 36)}" width="${String(bar - 40)}" height="7" rx="3.5" fill="#99A2B3" opacity="0.6"/>` +
    // The drag handle (Lucide's grip-vertical, ISC licence).
    `<g transform="translate(214 ${String(y + 19)})" fill="#99A2B3">` +
    [5, 12, 19]
      .flatMap((dy) => [9, 15].map((dx) => `<circle cx="${String(dx)}" cy="${String(dy)}" r="1.6"/>`))
      .join('') +
    `</g></g>`
  );
}

/** The picture at `t` of one loop (0 to 1). */
function frame(t: number): string {
  const press = phase(t, 0.12, 0.22);
  const move = ease(phase(t, 0.22, 0.62));
  const drop = phase(t, 0.62, 0.72);
  // Rises with the press, stays at 1 during the move and falls with the drop, because the three
  // stretches follow each other: 0.12 to 0.22, to 0.62, to 0.72.
  const lift = press * (1 - drop);
  // The dragged row goes from the third slot to the first; the others slide one slot down.
  const dragged = rowTop(2) + (rowTop(0) - rowTop(2)) * move;
  // Starts at 0.3, later than the dragged row's 0.22, but ends with it at 0.62. It is called for
  // slots 0 and 1, whose next slot exists.
  const shifted = (slot: number) =>
    rowTop(slot) + (rowTop(slot + 1) - rowTop(slot)) * ease(phase(t, 0.3, 0.62));
  const fingerY = dragged + 31;
  const finger =
    press > 0 && drop < 1
      ? `<circle cx="226" cy="${String(fingerY)}" r="${String(14 + 6 * lift)}" fill="#406DFF" opacity="${String(0.28 * (1 - drop))}"/>` +
        `<circle cx="226" cy="${String(fingerY)}" r="7" fill="#406DFF" opacity="${String(0.7 * (1 - drop))}"/>`
      : '';
  const arrow =
    move > 0 && move < 1
      ? `<path d="M134 ${String(dragged - 14)} l-7 8 h14 z" fill="#406DFF" opacity="0.6"/>`
      : '';
  // SVG paints in document order, so the dragged row comes after the two it passes over, and the
  // finger comes last.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${String(width)}" height="${String(height)}" viewBox="0 0 ${String(width)} ${String(height)}">` +
    `<rect width="${String(width)}" height="${String(height)}" rx="12" fill="#F0F4F9"/>` +
    `<rect x="18" y="14" width="90" height="10" rx="5" fill="#333333" opacity="0.55"/>` +
    row(0, shifted(0), 0) +
    row(1, shifted(1), 0) +
    arrow +
    row(2, dragged, lift) +
    finger +
    `</svg>`
  );
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    const gif = GIFEncoder();
    for (let i = 0; i < frames; i += 1) {
      const rgba = await page.evaluate(
        async ({ svg, w, h }) => {
          const img = new Image();
          img.src = `data:image/svg+xml;base64,${btoa(svg)}`;
          // The image must be decoded before drawImage, which would otherwise paint nothing.
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = w;
          canvas.height = h;
          const context = canvas.getContext('2d');
          if (!context) throw new Error('No 2D canvas');
          // White under the card's rounded corners makes every pixel opaque before the colours are
          // reduced.
          context.fillStyle = '#FFFFFF';
          context.fillRect(0, 0, w, h);
          context.drawImage(img, 0, 0, w, h);
          return Array.from(context.getImageData(0, 0, w, h).data);
        },
        { svg: frame(i / frames), w: width * scale, h: height * scale },
      );
      const data = Uint8Array.from(rgba);
      // Each frame gets its own palette of at most 64 colours, which has to be written with it
      // because the pixels are indexes into it.
      const palette = quantize(data, 64);
      gif.writeFrame(applyPalette(data, palette), width * scale, height * scale, { palette, delay: delayMs });
    }
    // Writes the GIF's end mark, so it must come after the last frame and before the bytes are
    // taken.
    gif.finish();
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, gif.bytes());
  } finally {
    await browser.close();
  }
}

// Importing this module draws nothing; the work starts when it is the script being run.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
