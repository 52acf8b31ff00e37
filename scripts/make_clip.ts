// Records the stand-in's sample video clip (server/fixtures/media/clip.webm): two seconds of a
// moving square drawn on a canvas, recorded by Chromium as WebM. Run: npx tsx scripts/make_clip.ts
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  const page = await browser.newPage();
  // As text, so the script runner adds nothing of its own to what runs in the page.
  const base64 = (await page.evaluate(`(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 90;
    const context = canvas.getContext('2d');
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8' });
    const parts = [];
    recorder.ondataavailable = (event) => parts.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    const start = performance.now();
    await new Promise((resolve) => {
      const frame = () => {
        const t = (performance.now() - start) / 2000;
        context.fillStyle = '#406DFF';
        context.fillRect(0, 0, 160, 90);
        context.fillStyle = '#FFFFFF';
        context.fillRect(10 + t * 110, 30, 30, 30);
        if (t < 1) requestAnimationFrame(frame);
        else resolve();
      };
      frame();
    });
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(parts).arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  })()`)) as string;
  await browser.close();
  writeFileSync(join(root, 'server/fixtures/media/clip.webm'), Buffer.from(base64, 'base64'));
}

await main();
