/*
 * Checks the two steps behind the maintenance bar: choosing its content from the document, and
 * turning the notice's HTML into one plain line. The bar cases are read through
 * MaintenanceModel.fromJson, so the model's defaults and its language lookup take part in the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { maintenanceBannerOf, plainNoticeText } from './maintenance_banner';
import { MaintenanceModel } from './maintenance_model';

const model = (json: Record<string, unknown>) => MaintenanceModel.fromJson(json);
const en = { en: { title: 'Planned', message: '<p>Back soon</p>', image: 'https://x/y.png' } };

describe('the maintenance bar', () => {
  it.each<[string, Record<string, unknown> | null, unknown]>([
    ['no document', null, null],
    ['a normal status', { status: 'normal', locales: en }, null],
    [
      'a danger notice',
      { status: 'maintenance', level: 'danger', locales: en },
      { variant: 'danger', text: '<p>Back soon</p>', title: 'Planned', image: 'https://x/y.png' },
    ],
    [
      'any other level',
      { status: 'maintenance', level: 'info', locales: en },
      { variant: 'warning', text: '<p>Back soon</p>', title: 'Planned', image: 'https://x/y.png' },
    ],
    [
      'a notice without texts',
      { status: 'maintenance' },
      { variant: 'warning', text: '', title: 'Notice', image: null },
    ],
  ])('for %s', (_, json, expected) => {
    // A null case passes no model at all. Without "locales" the lookup gives null, hence the empty
    // text and the title "Notice".
    expect(maintenanceBannerOf(json ? model(json) : null, 'en')).toEqual(expected);
  });

  it.each([
    ['<p>Back at <b>10:00</b>.</p>', 'Back at 10:00.'],
    ['<p>One</p><p>Two</p>', 'One Two'],
    ['A<br>B &amp; C &lt;D&gt;', 'A B & C <D>'],
    ['<script>x</script>plain', 'xplain'],
    ['', ''],
  ])('writes %j as the line %j', (html, line) => {
    // Tags are dropped before entities are decoded, so "&lt;D&gt;" survives as "<D>". In
    // "<p>One</p><p>Two</p>" each closing tag becomes a space, and the last one is trimmed.
    expect(plainNoticeText(html)).toBe(line);
  });
});
