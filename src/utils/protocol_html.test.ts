/*
 * Pins the exact text that the two HTML rewriters produce, so attribute order, quotes and tag case
 * all count. Small helpers build plain rows and their shaded counterparts, and the expected
 * strings are put together from these. The renderer cases cover which rows are shaded, the web
 * view cases cover the scroller and the place of the style sheet, and the last case compares the
 * sheet itself.
 */
import { describe, expect, it } from 'vitest';
import { protocolHtmlForRenderer, protocolHtmlForWebView, protocolStyleSheet } from './protocol_html';

const shade = 'background:#F7F8FA;background-color:#F7F8FA';
/**
 * The negative margin and the equal padding cancel out for the content, while the grey reaches 8px
 * further on each side, over the cell's own padding.
 */
const block = (content: string) =>
  `<div style="background:#F7F8FA;display:block;margin:-8px;padding:8px">${content}</div>`;
const shadedTd = (content: string) => `<td style="${shade}">${block(content)}</td>`;
const rows = (names: string[]) => names.map((name) => `<tr><td>${name}</td></tr>`).join('');
const shadedRow = (name: string) => `<tr>${shadedTd(name)}</tr>`;

describe('protocolHtmlForRenderer', () => {
  // The row counter starts at 0 and shades odd values, so names 2 and 4 (counts 1 and 3) are grey.
  // Head rows lie outside the bodies and do not advance it; their cells are shaded in a separate
  // pass.
  it.each([
    ['a document without tables', '<p>Terms</p><ul><li>One</li></ul>', '<p>Terms</p><ul><li>One</li></ul>'],
    [
      'a head row and five body rows: the header and body rows 2 and 4',
      `<table><thead><tr><th>A</th></tr></thead><tbody>${rows(['1', '2', '3', '4', '5'])}</tbody></table>`,
      `<table><thead><tr><th style="${shade}">${block('A')}</th></tr></thead><tbody>` +
        `<tr><td>1</td></tr>${shadedRow('2')}<tr><td>3</td></tr>${shadedRow('4')}<tr><td>5</td></tr></tbody></table>`,
    ],
    [
      'two bodies of three rows: the count runs on, so rows 4 and 6 are shaded',
      `<table><tbody>${rows(['1', '2', '3'])}</tbody><tbody>${rows(['4', '5', '6'])}</tbody></table>`,
      `<table><tbody><tr><td>1</td></tr>${shadedRow('2')}<tr><td>3</td></tr></tbody>` +
        `<tbody>${shadedRow('4')}<tr><td>5</td></tr>${shadedRow('6')}</tbody></table>`,
    ],
    [
      'a styled cell in single quotes keeps its quotes and its style',
      `<TABLE><TBODY><tr><td>1</td></tr><tr><td style='color: red'>2</td></tr></TBODY></TABLE>`,
      `<TABLE><TBODY><tr><td>1</td></tr><tr><td style='color: red;${shade}'>${block('2')}</td></tr></TBODY></TABLE>`,
    ],
    [
      'each table counts its own rows',
      `<table><tbody>${rows(['1', '2'])}</tbody></table><table><tbody>${rows(['1', '2'])}</tbody></table>`,
      `<table><tbody><tr><td>1</td></tr>${shadedRow('2')}</tbody></table>`.repeat(2),
    ],
  ])('%s', (_, html, expected) => {
    expect(protocolHtmlForRenderer(html)).toBe(expected);
  });
});

describe('protocolHtmlForWebView', () => {
  // A single body row has count 0 and there is no header cell, so shading leaves this table
  // unchanged and it can stand as is in the expected text.
  const table = `<table><tbody>${rows(['1'])}</tbody></table>`;
  it.each([
    [
      'a fragment becomes a whole document with the sheet in its head',
      `<p>Hi</p>${table}`,
      `<!doctype html><html><head>${protocolStyleSheet}</head><body><p>Hi</p>` +
        `<div class="protocol-table-scroll">${table}</div></body></html>`,
    ],
    [
      'a head end tag in capitals with a blank gets the sheet right before it',
      `<html><head><title>T</title></HEAD ><body>${table}</body></html>`,
      `<html><head><title>T</title>${protocolStyleSheet}</HEAD ><body>` +
        `<div class="protocol-table-scroll">${table}</div></body></html>`,
    ],
  ])('%s', (_, html, expected) => {
    expect(protocolHtmlForWebView(html)).toBe(expected);
  });

  it('carries every rule of the sheet, one a line', () => {
    // The sheet ends with a line break, hence the empty last item.
    expect(protocolStyleSheet.split('\n')).toEqual([
      '<style>',
      'html, body { background-color: #ffffff; }',
      '.protocol-table-scroll { width: 100%; max-width: 100%; overflow-x: auto; overflow-y: hidden; }',
      'table { width: 900px; min-width: 900px; border-collapse: collapse; border-spacing: 0; }',
      'table, table td, table th { border: 1px solid #cfd6df; }',
      'table td, table th { width: 190px; padding: 8px; }',
      'table th { background-color: #F7F8FA; }',
      '</style>',
      '',
    ]);
  });
});
