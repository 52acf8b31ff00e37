// Test page: a button that opens the shared photo sheet and an output line with its answer. The
// presigned address and the PUT are answered here and recorded, so the walk checks what was sent.
import { useState } from 'react';
import { browserTakePhotoDeps } from '../../src/app/controller/photos/take_photo_upload';
import { showTakePhotoDialog } from '../../src/app/widget/common/take_photo_dialog';
import { languageLocales } from '../../src/http/boot';
import { switchAppLocale } from '../../src/utils/language_utils';
import '../../src/styles.css';
import { mountHarness } from './mount_harness';

// The app fetches its language's tables before it shows them; so does this page.
await switchAppLocale(languageLocales[1]!);

const sent: string[] = [];
browserTakePhotoDeps.presign = async (key, contentType) => {
  sent.push(`presign ${key} ${contentType}`);
  return `https://bucket.example.test/${key}?signed=1`;
};
browserTakePhotoDeps.put = async (url, file) => {
  sent.push(`put ${new URL(url).pathname} ${String(file.size > 0)}`);
  return true;
};
browserTakePhotoDeps.cache = async () => undefined;

function Controls() {
  const [answer, setAnswer] = useState('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
      <button
        type="button"
        onClick={() =>
          void showTakePhotoDialog().then((url) => setAnswer(`${url ?? 'nothing'} | ${sent.join(' | ')}`))
        }
      >
        Add picture
      </button>
      <output data-testid="answer">{answer}</output>
    </div>
  );
}

mountHarness(Controls);
