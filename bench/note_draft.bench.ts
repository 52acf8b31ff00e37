// What the note editor adds to each change so that a closing page leaves its draft: sealing the
// draft of a note at the content limit (5,000 characters in 100 paragraphs), beside turning the
// same document into its HTML, which every save does anyway. The vitest summary prints the ratio.
import { bench, describe } from 'vitest';
import {
  NoteRichTextHtmlUtil,
  type NoteDocument,
} from '../src/app/controller/notes/note_rich_text_html_util';
import { MemoryNoteDraftStores, noteDraftFixture } from '../src/app/services/note_draft_keeper.testing';

const line = 'Milk, bread, apples and a few more things to take along. '.slice(0, 49);
const document: NoteDocument = Array.from({ length: 100 }, () => ({ insert: `${line}\n` }));
const html = NoteRichTextHtmlUtil.documentToHtml(document);
const content = NoteRichTextHtmlUtil.plainText(document);

const stores = new MemoryNoteDraftStores();
const keeper = await stores.readyKeeper();
const draft = noteDraftFixture({ content, contentRichHtml: html });

describe('one change of a note at the content limit', () => {
  bench('the document turned into its HTML', () => {
    NoteRichTextHtmlUtil.documentToHtml(document);
  });

  bench('its draft sealed', () => {
    keeper.keep(draft);
  });

  bench('its draft sealed and written on page hide', () => {
    keeper.keep(draft);
    keeper.flush();
  });
});
