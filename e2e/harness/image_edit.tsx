// Test page: buttons that open the crop editor the way its callers do (or with nothing), and an
// output line describing what came back: nothing, or the file's name, size and a few pixels.
import { useState } from 'react';
import { languageLocales } from '../../src/http/boot';
import { appNavigator } from '../../src/utils/app_navigator';
import { switchAppLocale } from '../../src/utils/language_utils';
import { linkRegistryToRoutes } from '../../src/utils/route_linked_release';
import '../../src/styles.css';
import { mountHarness } from './mount_harness';

await switchAppLocale(languageLocales[1]!);

/** A 1600 x 1200 picture of one colour, as a PNG file. */
async function picture(): Promise<File> {
  const canvas = new OffscreenCanvas(1600, 1200);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.fillStyle = 'rgb(40, 160, 90)';
  context.fillRect(0, 0, 1600, 1200);
  const png = await canvas.convertToBlob({ type: 'image/png' });
  return new File([png], 'garden.png', { type: 'image/png' });
}

async function describe(result: unknown): Promise<string> {
  if (!(result instanceof File)) return 'nothing';
  const bitmap = await createImageBitmap(result);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(bitmap, 0, 0);
  const pixel = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
  const last = bitmap.width - 1;
  return JSON.stringify({
    name: result.name,
    type: result.type,
    width: bitmap.width,
    height: bitmap.height,
    corners: [pixel(0, 0), pixel(last, 0), pixel(0, last), pixel(last, last)],
    centre: pixel(bitmap.width >> 1, bitmap.height >> 1),
  });
}

function Controls() {
  const [answer, setAnswer] = useState('');
  const open = (args: () => Promise<unknown>) => () =>
    void (async () => {
      setAnswer('');
      const result = await appNavigator.push('/imageEdit', await args());
      setAnswer(await describe(result));
    })();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
      <button type="button" onClick={open(async () => undefined)}>
        Open with nothing
      </button>
      <button type="button" onClick={open(async () => ({ file: await picture(), isCircle: true }))}>
        Open round
      </button>
      <button type="button" onClick={open(async () => ({ file: await picture(), mode: 'cover' }))}>
        Open cover
      </button>
      <output data-testid="answer">{answer}</output>
    </div>
  );
}

// As in the app: the editor's controller goes with its route, so each opening has its own.
linkRegistryToRoutes();
mountHarness(Controls);
