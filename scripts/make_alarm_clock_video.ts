// Writes the camera picture of the alarm clock's browser test: a Y4M video (one frame, 4:2:0) of the
// QR code the stand-in's seeded clock shows, centred where the scan page's window reads. Chromium
// plays it as the fake camera (--use-file-for-fake-video-capture).
// Run: npx tsx scripts/make_alarm_clock_video.ts [code] [out]
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** Portrait, like a phone camera held upright; small enough to commit. */
export const frameWidth = 180;
export const frameHeight = 320;
const modulePixels = 4;
const quietModules = 4;

/** The code's modules, true for dark, read from the writer's half-block text. */
async function modules(text: string): Promise<boolean[][]> {
  prepareZXingModule({
    overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm')).buffer },
  });
  const result = await writeBarcode(text, { format: 'QRCode', addQuietZones: false });
  if (result.error) throw new Error(result.error);
  const rows: boolean[][] = [];
  for (const line of result.utf8.split('\n').filter((l) => l.length > 0)) {
    const top: boolean[] = [];
    const bottom: boolean[] = [];
    for (const char of line) {
      top.push(char === '█' || char === '▀');
      bottom.push(char === '█' || char === '▄');
    }
    rows.push(top, bottom);
  }
  const width = rows[0].length;
  // An odd count of rows leaves an empty last half line.
  return rows.slice(0, width);
}

export async function alarmClockFrame(code: string): Promise<Buffer> {
  const grid = await modules(code);
  const size = (grid.length + 2 * quietModules) * modulePixels;
  const left = Math.floor((frameWidth - size) / 2);
  const top = Math.floor((frameHeight - size) / 2);
  const luma = Buffer.alloc(frameWidth * frameHeight, 40);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const my = Math.floor(y / modulePixels) - quietModules;
      const mx = Math.floor(x / modulePixels) - quietModules;
      const dark = my >= 0 && mx >= 0 && my < grid.length && mx < grid.length && grid[my][mx];
      luma[(top + y) * frameWidth + left + x] = dark ? 16 : 235;
    }
  }
  const chroma = Buffer.alloc((frameWidth / 2) * (frameHeight / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${frameWidth} H${frameHeight} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, Buffer.from('FRAME\n'), luma, chroma]);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const code = process.argv[2] ?? 'K7Q2M9';
  const out = process.argv[3] ?? join(root, 'e2e/fixtures/alarm_clock_code.y4m');
  writeFileSync(out, await alarmClockFrame(code));
  console.log(`wrote ${out}`);
}
