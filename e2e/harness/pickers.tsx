// Test page: the route stack with buttons that open a dialog, the time picker and the month-grid
// date sheet, and an output line that shows what they answered. "?lang=<index>" picks the language.
import { useState } from 'react';
import { languageLocales } from '../../src/http/boot';
import { appNavigator } from '../../src/utils/app_navigator';
import { KxDateUtils } from '../../src/utils/kx_date_utils';
import { switchAppLocale } from '../../src/utils/language_utils';
import { localDateTime, setPlatform24HourForTesting } from '../../src/utils/kx_timezone';
import { KxDialogWidget } from '../../src/widget/kx_dialog_widget';
import '../../src/styles.css';
import { mountHarness } from './mount_harness';

/**
 * Without "lang" the language is entry 1 of the list. An index outside the list, such as 99, or a
 * text that is no number finds no entry and falls back to entry 1 too.
 */
const query = new URLSearchParams(location.search);
// The app fetches a language's tables before it shows it; so does this page.
await switchAppLocale(languageLocales[Number(query.get('lang') ?? 1)] ?? languageLocales[1]);
// Only "?clock=12" gives the 12-hour clock; a missing or different value means 24 hours, whatever
// the browser's own setting is.
setPlatform24HourForTesting(() => query.get('clock') !== '12');

/**
 * Each callback overwrites the one answer line, and opening a picker does not clear it, so the
 * last answer stays until the next. The time picker's answer joins the time and the clock flag:
 * "08:30" with true reads "08:30 true". The two date sheets get the same fixed dates, so results
 * do not depend on the day of the run; they differ only in enableYearMonthPicker.
 */
function Controls() {
  const [answer, setAnswer] = useState('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
      <button
        type="button"
        onClick={() =>
          void KxDialogWidget.norDialog('Delete', () => setAnswer('confirmed'), {
            title: 'Delete the note?',
            contentText: 'It goes for every member of the household.',
            // Written out so that a cancelled dialog can be told from one that has not answered
            // yet, which leaves the line as it was.
            cancelOnTap: () => setAnswer('cancelled'),
          })
        }
      >
        Open dialog
      </button>
      <button
        type="button"
        onClick={() =>
          void KxDialogWidget.open12Or24TimePicker((time, is24) => setAnswer(`${time} ${is24}`), '08:30')
        }
      >
        Open time picker
      </button>
      <button
        type="button"
        onClick={() =>
          void KxDialogWidget.showBottomDatePicker(
            localDateTime(2024, 1, 1),
            localDateTime(2025, 12, 31),
            (date) => setAnswer(KxDateUtils.formatYyyyMmDd(date)),
            localDateTime(2024, 5, 10),
            localDateTime(2024, 5, 10),
            { enableYearMonthPicker: true },
          )
        }
      >
        Open date sheet
      </button>
      <button
        type="button"
        onClick={() =>
          void KxDialogWidget.showBottomDatePicker(
            localDateTime(2024, 1, 1),
            localDateTime(2025, 12, 31),
            (date) => setAnswer(KxDateUtils.formatYyyyMmDd(date)),
            localDateTime(2024, 5, 10),
            localDateTime(2024, 5, 10),
          )
        }
      >
        Open plain date sheet
      </button>
      <button
        type="button"
        onClick={() =>
          KxDialogWidget.bottomDialog(
            'Edit',
            'Share',
            () => setAnswer('edit'),
            () => setAnswer('share'),
          )
        }
      >
        Open action sheet
      </button>
      <output data-testid="answer">{answer}</output>
      <output data-testid="routes">{appNavigator.stack.length}</output>
    </div>
  );
}

function FirstPage() {
  return <Controls />;
}

// Runs only after the awaited language switch above, and sets the ready mark itself, so a test
// that waits for the mark does not meet the page before its texts are loaded.
mountHarness(FirstPage);
