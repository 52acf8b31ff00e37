// Texts of the calendar's display settings and of the notes screens in their named styles: the
// settings rows in the form row's own grey beside the chosen week start in a lighter grey, a note
// card's preview and a photo's delete question in the app's ink beside black and grey neighbours.
// Each screen is walked to by touch on the phone's size, then measured.
import { expect } from '@playwright/test';
import { openDayViewSignedIn } from './pages/day_item_page';
import {
  black,
  expectDrawn,
  grey66,
  grey99,
  ink,
  walkDrawnScreens,
  type DrawnScreen,
} from './pages/drawn_text';
import { openNotesSignedIn, startNote } from './pages/notes_pages';
import { tapStill } from './pages/settled_box';

const screens: DrawnScreen[] = [
  {
    name: "the display settings' row titles in grey, beside the week start in a lighter grey",
    open: async (page) => {
      await openDayViewSignedIn(page);
      await tapStill(page.getByTestId('day-item-more'));
      await tapStill(page.getByTestId('day-item-menu-display'));
      const settings = page.getByTestId('day-item-setting-page');
      await expect(settings).toBeVisible();
      const rows: [string, string][] = [
        ['startWeekOn', 'Start Week On'],
        ['shadeWeekends', 'Shade Weekends'],
        ['dimPastEvents', 'Dim Past Events'],
        ['showAnniversary', 'Show Anniversary'],
      ];
      return [
        // 14 at a line height of 1.4.
        ...rows.map(([row, title]) => ({
          element: settings.getByTestId(`display-row-${row}`).getByText(title, { exact: true }),
          colour: grey66,
          size: '14px',
          weight: '400',
          lineHeight: '19.6px',
        })),
        { element: page.getByTestId('display-start-week-value'), colour: grey99, size: '14px' },
      ];
    },
  },
  {
    name: "a photo's delete question in ink over its grey message, then the note card's preview in ink under its black title",
    open: async (page) => {
      const notes = await openNotesSignedIn(page);
      const editor = await startNote(notes, 'Birthday ideas', 'Kite');
      await editor.addPhotos(['one.png']);
      await tapStill(editor.root.getByTestId('notes-add-selected-image-remove-0'));
      const dialog = page.getByTestId('dialog-widget');
      await expect(dialog.getByTestId('notes-add-image-delete-dialog')).toBeAttached();
      await expect(dialog.getByRole('heading')).toHaveText('Are you sure delete?');
      // The title at 17 with a line height of 1.25, the message at 16 with 1.5.
      await expectDrawn([
        {
          element: dialog.getByRole('heading'),
          colour: ink,
          size: '17px',
          weight: '600',
          lineHeight: '21.25px',
        },
        { element: dialog.getByTestId('dialog-content'), colour: grey66, size: '16px', lineHeight: '24px' },
      ]);
      await tapStill(dialog.getByRole('button', { name: 'Cancel', exact: true }));
      await expect(dialog).toHaveCount(0);
      await tapStill(editor.save);
      await expect(editor.root).toBeHidden();
      const card = notes.card('Birthday ideas');
      // 13 at a line height of 1.32.
      return [
        {
          element: card.getByTestId('note-card-preview'),
          colour: ink,
          size: '13px',
          weight: '400',
          lineHeight: '17.16px',
        },
        { element: card.locator('.note-card__title'), colour: black, size: '15px', weight: '500' },
      ];
    },
  },
];

walkDrawnScreens(screens, (name) => `${name} draw in their named styles`);
