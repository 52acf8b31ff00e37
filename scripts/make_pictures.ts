// Writes the app's icon pictures into public/assets/images from the Lucide icon set (ISC licence,
// the devDependency lucide-static), each in a fixed colour, and the few illustrations drawn here.
// PNG pictures are drawn from the same SVG by Chromium; animated GIFs are drawn frame by frame and
// joined by ImageMagick's `convert` (Debian's imagemagick). Run: npx tsx scripts/make_pictures.ts
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The project folder, taken as the parent of the folder this script is in, so the result does not
 * depend on the directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Names in the tables below are paths under this folder without their extension. A slash in a name
 * leads to a sub-folder, so 'note/ic_pin' becomes note/ic_pin.svg here.
 */
const out = join(root, 'public/assets/images');
/**
 * An ES module has no `require` of its own. This one is used for its resolve step, which finds an
 * installed package by Node's normal lookup.
 */
const require = createRequire(import.meta.url);
/**
 * Finds the icon package through its package.json, wherever the package manager has put it. This
 * runs when the module loads, so even a module that imports just `pictures` or `draw` needs the
 * devDependency installed, or the import throws.
 */
const lucideFolder = dirname(require.resolve('lucide-static/package.json'));
/**
 * Printed in the credit of each SVG that uses an icon. A new package version therefore changes the
 * text of all those files, even where the shapes themselves stay the same.
 */
const lucideVersion = (
  JSON.parse(readFileSync(join(lucideFolder, 'package.json'), 'utf8')) as { version: string }
).version;

/**
 * These four colours are read while the `pictures` table below is being built, so they have to
 * stay above it; a `const` cannot be read before its line has run. Note that `scene` has a
 * parameter also called `ink`, which hides this one inside that function.
 */
const ink = '#333333';
const grey = '#99A2B3';
const blue = '#406DFF';
/**
 * Also the colour `draw` falls back to for a badge's glyph when the entry gives no `glyphColor`.
 */
const white = '#FFFFFF';

/**
 * What `glyphAt` needs to paint one icon. The name is the icon's file name without ".svg" in the
 * package's icons folder. A name with no such file is not noticed when the table loads; reading
 * the file throws later, when that picture is drawn.
 */
interface Glyph {
  /** Lucide icon name. */
  icon: string;
  /**
   * Copied into the SVG attribute as written, so other CSS colours work beside plain hex:
   * '#00000099' and 'rgba(0, 0, 0, 0.45)' are both used below for half-transparent grounds. In a
   * badge this is the colour of the ground, not of the icon on it.
   */
  color: string;
  /** Filled shapes (a star) instead of outlines. */
  fill?: boolean;
}

/**
 * `kind` tells the three forms apart, and `draw` chooses its branch by it. The first two are
 * described by data alone, while 'drawn' carries a function that returns the SVG markup. A further
 * kind needs its own branch in `draw`, which treats whatever is neither a glyph nor a badge as
 * drawn.
 */
type Picture =
  /** The icon alone, on a transparent ground. */
  | ({ kind: 'glyph'; size: number } & Glyph)
  /** The icon in white (or `glyphColor`) on a rounded square or a circle of `color`. */
  | ({
      kind: 'badge';
      /**
       * The side of the square picture, or the diameter of the circle. The icon inside takes 56%
       * of it, so a badge of 36 holds an icon of about 20.
       */
      size: number;
      shape: 'square' | 'circle';
      /**
       * Needed where the ground is light. A white badge such as ic_closure would otherwise show a
       * white icon on white.
       */
      glyphColor?: string;
      /**
       * For a badge `draw` reads this field and not the `fill` that comes with Glyph, so a filled
       * icon on a badge has to be asked for here.
       */
      fillGlyph?: boolean;
    } & Glyph)
  /** A picture drawn here; `body` uses the glyphs through `glyphAt`. */
  | { kind: 'drawn'; width: number; height: number; body: () => string };

/**
 * One asset: what to draw and which files `main` makes of it. The asset's name is not stored here;
 * it is the key in the table that holds the entry.
 */
interface Entry {
  picture: Picture;
  /**
   * With 'png' alone the SVG exists just in memory as the source of the raster and is not written.
   * With both, the two files come from the same SVG text, so they show the same picture.
   */
  formats: readonly ('svg' | 'png')[];
}

/**
 * `as const` keeps the literal type 'svg', which the `formats` field demands; a plain array would
 * be typed as string[] and refused. Many entries share these three arrays, so they must not be
 * changed in place, and the readonly type prevents that.
 */
const svgOnly = ['svg'] as const;
const pngOnly = ['png'] as const;
const both = ['svg', 'png'] as const;

/**
 * Returns the shapes inside an icon file without its outer svg element. The size, stroke and fill
 * set on that element are dropped with it, which is why `glyphAt` sets them again on its own
 * group. The file is read anew at each call.
 */
function lucideBody(icon: string): string {
  const text = readFileSync(join(lucideFolder, 'icons', `${icon}.svg`), 'utf8');
  // The search for ">" begins at the svg tag, so a ">" in anything before that tag, such as a
  // comment, is not mistaken for its end. For '<svg a="1"><path/></svg>' the tag closes at index
  // 10, and the slice starts at 11 with '<path/>'.
  const start = text.indexOf('>', text.indexOf('<svg')) + 1;
  // Cuts up to the last closing svg tag, then removes each line break together with the spaces
  // around it, so the shapes stand on one line. Nothing is put in place of the break: a tag split
  // over two lines would have its attributes run together, so each shape has to stand whole on its
  // line.
  return text
    .slice(start, text.lastIndexOf('</svg>'))
    .replace(/\s*\n\s*/g, '')
    .trim();
}

/** A Lucide glyph placed in a box of `size` at (x, y). */
function glyphAt(glyph: Glyph, x: number, y: number, size: number, strokeWidth = 2): string {
  // Lucide icons are drawn on a grid of 24 by 24. A box of 36 gives a scale of 1.5, and the stroke
  // grows with it: the default width of 2 comes out as 3 units.
  const scale = size / 24;
  // Rounds to three decimals, and going back through Number drops trailing zeros and
  // floating-point noise. 20 / 24 is written as 0.833 and 1.5 stays 1.5, not 1.500.
  const n = (value: number) => String(Number(value.toFixed(3)));
  // Set on the group, so the icon's shapes inherit it unless they name a paint of their own. A
  // filled icon keeps a stroke in the same colour, so it has the same outer edge as its outlined
  // form.
  const paint = glyph.fill
    ? `fill="${glyph.color}" stroke="${glyph.color}"`
    : `fill="none" stroke="${glyph.color}"`;
  // The translation is written before the scale, so x and y are in the units of the surrounding
  // picture and are not multiplied by the scale. The stroke width and the shapes stand inside the
  // scale and are in units of the 24 grid.
  return (
    `<g transform="translate(${n(x)} ${n(y)}) scale(${n(scale)})" ${paint} ` +
    `stroke-width="${String(strokeWidth)}" stroke-linecap="round" stroke-linejoin="round">${lucideBody(glyph.icon)}</g>`
  );
}

/**
 * Wraps a body into a complete SVG. The viewBox equals the width and height, so one unit in the
 * body is one CSS pixel at natural size. The body is inserted as it is and has to be valid markup
 * already.
 */
function svgDocument(width: number, height: number, body: string, icons: string[]): string {
  // A Set names each icon once however often it was drawn: pic_apraise_dialog uses 'star' three
  // times, but its credit lists "message-square-heart, star". A picture drawn without icons, such
  // as a camera shutter, gets no credit at all.
  const credit = icons.length
    ? `<!-- Icons ${[...new Set(icons)].join(', ')} from Lucide (lucide-static ${lucideVersion}), ISC licence -->`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${String(width)}" height="${String(height)}" ` +
    `viewBox="0 0 ${String(width)} ${String(height)}">${credit}${body}</svg>\n`
  );
}

/**
 * The icons of the picture now being drawn, shared by the drawing functions. `draw` and
 * `animationFrame` empty it, `use` adds to it, and `svgDocument` receives it for the credit. This
 * works because a picture is drawn in one go without awaiting; two drawings running in turns would
 * mix their names.
 */
const usedIcons: string[] = [];
/**
 * Records an icon for the credit and hands the same glyph back, so it can wrap the argument of
 * `glyphAt`. An icon passed to `glyphAt` without it is still drawn, but its name is absent from
 * the credit.
 */
function use(glyph: Glyph): Glyph {
  usedIcons.push(glyph.icon);
  return glyph;
}

/**
 * Turns a table entry into SVG text and its size. It reads icon files but writes nothing; saving
 * and rasterising are left to `main`. The size is returned beside the text because the rasteriser
 * needs it for the viewport and the image box.
 */
export function draw(picture: Picture): { svg: string; width: number; height: number } {
  // Starts each picture with an empty list; otherwise the credit would also name the icons of the
  // pictures before it. Emptying the shared array in place is harmless to earlier results, since
  // their credits are already joined into text.
  usedIcons.length = 0;
  if (picture.kind === 'glyph') {
    const s = picture.size;
    // The icon's 24 grid fills the whole picture, with no margin added and the default stroke of
    // 2. At size 16 that stroke is about 1.33 units wide. Arguments are evaluated from left to
    // right and the list is passed by reference, so `use` has run before the credit is made.
    return { svg: svgDocument(s, s, glyphAt(use(picture), 0, 0, s), usedIcons), width: s, height: s };
  }
  if (picture.kind === 'badge') {
    const s = picture.size;
    // The circle touches all four sides of the picture. The square's corner radius is a quarter of
    // its side, so a tile of 36 has corners of 9, and badges of different sizes keep the same
    // look.
    const ground =
      picture.shape === 'circle'
        ? `<circle cx="${String(s / 2)}" cy="${String(s / 2)}" r="${String(s / 2)}" fill="${picture.color}"/>`
        : `<rect width="${String(s)}" height="${String(s)}" rx="${String(s / 4)}" fill="${picture.color}"/>`;
    // The icon's box inside the badge. For a size of 36 it is 20.16, which leaves (36 - 20.16) / 2
    // = 7.92 on each side once it is centred below.
    const inner = s * 0.56;
    // A new glyph is built because the entry's own `color` is the ground. Passing the entry itself
    // to `glyphAt` would paint the icon in the colour it lies on, and it would not be seen.
    const glyph = use({
      icon: picture.icon,
      color: picture.glyphColor ?? white,
      fill: picture.fillGlyph ?? false,
    });
    // The ground goes before the icon in the body, since SVG paints later elements on top. The
    // stroke of 2.2 is a little heavier than the default, but it shrinks with the icon: in a badge
    // of 36 it is 2.2 * 0.84, about 1.85 units.
    const svg = svgDocument(
      s,
      s,
      ground + glyphAt(glyph, (s - inner) / 2, (s - inner) / 2, inner, 2.2),
      usedIcons,
    );
    return { svg, width: s, height: s };
  }
  // The body runs here, after the list was emptied and before the document is wrapped, so the
  // icons it names through `use` are in place when the credit is written.
  const body = picture.body();
  return {
    svg: svgDocument(picture.width, picture.height, body, usedIcons),
    width: picture.width,
    height: picture.height,
  };
}

/**
 * A module tile: a rounded square of 36 with a white icon, written as SVG. The third argument
 * fills the icon, as the star and heart tiles do; left out, the icon is an outline.
 */
const tile = (icon: string, color: string, fillGlyph = false): Entry => ({
  picture: { kind: 'badge', size: 36, shape: 'square', icon, color, fillGlyph },
  formats: svgOnly,
});
/**
 * The shortest way to an entry: one outlined icon with nothing behind it, as SVG unless other
 * formats are given. It has no argument for a fill, so filled icons in the table spell out the
 * whole 'glyph' picture.
 */
const line = (icon: string, color: string, size: number, formats: Entry['formats'] = svgOnly): Entry => ({
  picture: { kind: 'glyph', size, icon, color },
  formats,
});
/** A calendar service's mark: its colour and a calendar glyph (no vendor's own logo). */
const service = (color: string, icon = 'calendar'): Entry => ({
  picture: { kind: 'badge', size: 36, shape: 'circle', icon, color },
  formats: pngOnly,
});

/** A wide scene: a soft two-colour ground with the glyph large at its right. */
const scene = (
  icon: string,
  from: string,
  to: string,
  ink: string,
  width: number,
  height: number,
): Entry => ({
  picture: {
    kind: 'drawn',
    width,
    height,
    // The icon is a square of 0.7 of the height, with a margin of 0.15 above, below and at its
    // right. In a scene of 343 by 171 the box is 119.7 wide at x 197.65 and y 25.65, leaving 25.65
    // at the right. A width under 0.85 of the height would push the icon past the left edge. The
    // gradient's id has to be unique just within this one SVG.
    body: () =>
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
      `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${String(width)}" height="${String(height)}" fill="url(#g)"/>` +
      glyphAt(use({ icon, color: ink }), width - height * 0.85, height * 0.15, height * 0.7, 1.4),
  },
  formats: svgOnly,
});

/** The camera's shutter: a white ring around `inner`. */
const shutter = (inner: string): Entry => ({
  picture: {
    kind: 'drawn',
    width: 72,
    height: 72,
    // The ring's stroke runs from radius 31 to 35, so it stays inside the half width of 36.
    // `inner` is raw SVG in the same 72 units, centred on 36; the discs given below have radius 27
    // and leave a gap of 4 to the ring.
    body: () => `<circle cx="36" cy="36" r="33" fill="none" stroke="#FFFFFF" stroke-width="4"/>${inner}`,
  },
  formats: svgOnly,
});

/** The round arrow at a set-up tile's corner. */
const arrow = (color: string): Entry => ({
  picture: { kind: 'badge', size: 27, shape: 'circle', icon: 'arrow-right', color },
  formats: svgOnly,
});
/** A device's picture on the activation page. */
const deviceThumb = (icon: string, color: string): Entry => ({
  picture: { kind: 'badge', size: 70, shape: 'square', icon, color },
  formats: pngOnly,
});

/** The board's stickers: filled glyphs in their own colours. */
const stickerGlyphs: readonly (readonly [string, string])[] = [
  ['heart', '#E94B6A'],
  ['star', '#F5A623'],
  ['gift', '#7B61FF'],
  ['cake', '#E8804C'],
  ['party-popper', '#406DFF'],
  ['flower', '#D128D1'],
  ['sun', '#F5C518'],
  ['moon', '#5B6CC9'],
  ['cloud-sun', '#3AA7E0'],
  ['smile', '#F5A623'],
  ['laugh', '#E8804C'],
  ['music', '#7B61FF'],
  ['balloon', '#DF3131'],
  ['crown', '#E8BC0F'],
  ['candy', '#E94B6A'],
  ['cookie', '#A0652A'],
  ['ice-cream-cone', '#F28FB2'],
  ['coffee', '#8B5A3C'],
  ['dog', '#A0652A'],
  ['cat', '#6E7582'],
  ['rabbit', '#C9A0DC'],
  ['bird', '#3AA7E0'],
  ['rainbow', '#E8804C'],
  ['sparkles', '#E8BC0F'],
  ['clover', '#2FA84F'],
];

/**
 * Names come from the position in the list, counted from 1 and padded to two digits: 'heart' is
 * stickers_01 and 'clover' is stickers_25. Inserting or reordering a sticker would therefore put a
 * different picture under an existing name; adding at the end leaves the others alone. It is
 * called while `pictures` is being built, so the list has to stand above that table.
 */
function stickerPictures(): Record<string, Entry> {
  return Object.fromEntries(
    stickerGlyphs.map(([icon, color], index) => [
      `stickers_${String(index + 1).padStart(2, '0')}`,
      { picture: { kind: 'glyph', size: 70, icon, color, fill: true }, formats: pngOnly },
    ]),
  );
}

/** Every picture this script owns, by asset name (a sub-folder may lead the name). */
export const pictures: Record<string, Entry> = {
  // The task editor's priority row and the task detail's sections.
  ic_flag: line('flag', ink, 20),
  task_detail_time: line('clock', grey, 20),
  task_detail_repeat: line('repeat', grey, 20),
  task_detail_in_the: line('sun-moon', grey, 20),
  task_detail_star: line('star', grey, 20),
  task_detail_late_penalty: line('hourglass', grey, 20),
  task_detail_assigned: line('users', grey, 20),
  ic_complete: line('trophy', grey, 20, pngOnly),
  task_detail_timer: line('timer', grey, 20),
  task_detail_description: line('align-left', grey, 20),
  task_detail_complete: line('circle-check', grey, 20),
  // The voice chat screen.
  'voice_chat/ic_voice_mic': line('mic', white, 24),
  'voice_chat/ic_voice_stop': line('square', white, 24),
  'voice_chat/ic_voice_level_mic': line('mic', grey, 20),
  'voice_chat/ic_voice_speaker': line('volume-2', ink, 24),
  'voice_chat/ic_voice_receiver': line('ear', ink, 24),
  'voice_chat/ic_voice_text_chat': line('message-circle', ink, 24),
  // The assistant's input bar, its attachment popup, thumbnails and picture pager.
  'ai_chat/ic_ai_voice': line('mic', ink, 24),
  'ai_chat/ic_ai_keyboard': line('keyboard', ink, 24),
  'ai_chat/ic_ai_send_msg': line('arrow-up', white, 24),
  'ai_chat/ic_ai_choice_action': line('circle-plus', ink, 24),
  'ai_chat/ic_pop_photos': line('image', ink, 20),
  'ai_chat/ic_pop_camera': line('camera', ink, 20),
  'ai_chat/ic_pop_files': line('folder-open', ink, 20),
  'ai_chat/ic_ai_det_image': {
    picture: { kind: 'badge', size: 16, shape: 'circle', icon: 'x', color: '#666666' },
    formats: svgOnly,
  },
  'ai_chat/ic_file_pdf': line('file-text', '#E53935', 28),
  'ai_chat/ic_file_doc': line('file-type', '#1976D2', 28),
  'ai_chat/ic_file_sheet': line('file-spreadsheet', '#388E3C', 28),
  'ai_chat/ic_file_slides': line('presentation', '#E64A19', 28),
  'ai_chat/ic_file_text': line('notepad-text', '#616161', 28),
  'ai_chat/ic_file_other': line('file', '#6B9FFF', 28),
  'ai_chat/ic_broken_image': line('image-off', '#9E9E9E', 24),
  'ai_chat/ic_broken_image_light': line('image-off', white, 48),
  'ai_chat/ic_preview_close': line('x', white, 22),

  // The home's module tiles.
  ic_ledger_01: tile('calendar-days', '#406DFF'),
  ic_ledger_02: tile('list-checks', '#2BB673'),
  ic_ledger_03: tile('star', '#FFB648', true),
  ic_ledger_04: tile('list-todo', '#FF8A3D'),
  ic_ledger_05: tile('utensils', '#EE1B1B'),
  ic_ledger_06: tile('images', '#4AA9F8'),
  ic_ledger_07: tile('calendar-sync', '#68C06B'),
  ic_ledger_08: tile('users', '#5C6BC0'),
  ic_ledger_09: tile('user-plus', '#AB47BC'),
  ic_ledger_10: tile('bell', '#FFA726'),
  ic_ledger_12: tile('mail-plus', '#26A69A'),
  ic_ledger_13: tile('monitor-smartphone', '#78909C'),
  ic_ledger_14: tile('gift', '#EC407A'),
  ic_ledger_16: tile('alarm-clock', '#7E57C2'),
  ic_ledger_17: tile('music', '#29B6F6'),
  ic_ledger_notes: tile('notebook-pen', '#9B59B6'),
  ic_ledger_recipes: tile('chef-hat', '#E8BC0F'),
  ic_painting: tile('palette', '#D96BFF'),
  // The painting detail's back arrow and cast button sit on black; its panel's toggle on white.
  'figma/paintings_detail/detail_back': line('chevron-left', white, 24),
  'figma/paintings_search/search_nav_back': line('chevron-left', ink, 24),
  iconcast: line('cast', white, 28, pngOnly),
  oil_detail_pull_up: line('chevron-up', ink, 28, pngOnly),
  oil_detail_dropdown: line('chevron-down', ink, 28, pngOnly),
  'ic_storage_3.5': tile('warehouse', '#8D6E63'),
  'ic_anniv.3.5': tile('heart', '#F06292', true),

  // Notes: the list's toolbar and side menu, and the editor's bar.
  'note/ic_view_01_figma': line('rows-3', ink, 16),
  'note/ic_view_02_figma': line('layout-grid', ink, 20),
  'note/toolbar_members@2x': line('users', ink, 20, pngOnly),
  'note/toolbar_more@2x': line('ellipsis', ink, 20, pngOnly),
  'note/ic_all_notes_figma': line('notebook-text', ink, 20),
  'note/ic_archive_figma': line('archive', ink, 16),
  'note/ic_pin': line('pin', ink, 20),
  'note/ic_pin_selected': line('pin', blue, 20),
  'note/ic_members': line('users', ink, 20),
  'note/ic_edit_more': line('ellipsis', ink, 20),
  'note/ic_add': line('plus', white, 26),
  // Notes: the editor's bottom toolbar, its photo menu and its edit actions.
  'note/ic_photo_figma': line('image', ink, 18),
  'note/ic_camera_figma': line('camera', ink, 18),
  'note/ic_offline_figma': line('cloud-off', '#FFFFFF', 16),
  'note/ic_delete_figma': line('trash-2', ink, 20),
  'note/ic_format_text': line('type', ink, 20),
  'note/ic_format_bold': line('bold', ink, 20),
  'note/ic_format_italic': line('italic', ink, 20),
  'note/ic_format_strike': line('strikethrough', ink, 20),
  'note/ic_format_list_ordered': line('list-ordered', ink, 20),
  'note/ic_format_list_bullet': line('list', ink, 20),
  'note/ic_format_close': line('x', ink, 20),

  // Headers, menus and section arrows.
  icon_setting: line('settings', ink, 24),
  icon_arrow_down: line('chevron-down', grey, 24),
  icon_arrow_up: line('chevron-up', grey, 24),
  icon_nav_more: line('ellipsis', ink, 24),
  icon_more_top: line('chevron-right', ink, 16),
  ic_day_item_arrow_left: line('chevron-left', ink, 16),
  ic_day_item_arrow_right: line('chevron-right', ink, 16),
  // The search fields' magnifier (the shared search input, the emoji picker, the place search).
  ic_promotion: line('search', grey, 16),
  // Drawn as the whole circle of the all-members entry, and inside a circle of the same blue.
  'ic_all_profile_3.5': {
    picture: { kind: 'badge', size: 24, shape: 'circle', icon: 'users', color: blue },
    formats: svgOnly,
  },
  'ic_more_3.5': line('layout-grid', ink, 20),
  'ic_tag_3.5': line('tag', ink, 20),
  'ic_todo_edit_3.5': line('pencil', ink, 20),
  'ic_todo_delete_3.5': line('trash-2', '#F5222D', 20),
  icon_close2: line('circle-x', grey, 20),
  icon_choose_more_sel: line('chevron-up', grey, 20),
  icon_choose_more_nor: line('chevron-down', grey, 20),
  ic_todo_more: line('chevron-down', '#666666', 20, pngOnly),
  'ic_subtask_3.5': line('list-tree', '#666666', 20),
  icon_attach_file: line('paperclip', '#666666', 20),
  // Drawn as a line: the add menu tints it in one colour, which fills a badge's disc and glyph alike.
  ic_chore2: line('brush-cleaning', ink, 24),

  // Form and detail rows.
  ic_title: line('type', ink, 24, pngOnly),
  'ic_desc_3.5': line('align-left', ink, 24, both),
  ic_description: line('file-text', ink, 24, pngOnly),
  ic_location: line('map-pin', ink, 24, pngOnly),
  'ic_repeat2_3.5': line('repeat', ink, 24, pngOnly),

  // The wake-alarm form's rows.
  'ic_time_3.5': line('clock', ink, 24),
  'ic_music_3.5': line('music', ink, 24),
  'ic_volume_3.5': line('volume-2', ink, 24),
  ic_repeat2: line('repeat', ink, 24),
  'ic_sun_clock_3.5': line('sunrise', ink, 24),
  'ic_duration_3.5': line('timer', ink, 24),
  'ic_reminder_3.5': line('bell-ring', ink, 24),

  // Calendar services of a synced calendar.
  ic_google_cate: service('#4285F4'),
  ic_outlook_cate: service('#0F6CBD'),
  ic_yahoo_cate: service('#6001D2'),
  ic_icloud_calendar: service('#8E8E93', 'cloud'),
  ic_cozi_cate: service('#F26B21'),
  ic_teamsnap: service('#F57C00', 'users'),
  ic_lark: service('#3370FF', 'send'),
  ic_dingtalk: service('#1E89FF', 'bell'),
  ic_wecom: service('#2C7DFA', 'message-circle'),
  'ic_calendar3@3x': service('#0078D4'),
  'ic_calendar4@3x': service('#5B6B8C'),
  'ic_calendar@3x': service('#F26B21', 'calendar-heart'),
  'ic_calendar5@3x': service('#6001D2', 'calendar-days'),
  'ic_calendar@3x(3)': service('#14A38B', 'link'),

  // The named lists.
  ic_list: line('list', ink, 20),
  icon_edit: line('square-pen', grey, 20),

  // The storage room.
  'ic_location_3.5': line('map-pin', ink, 20, pngOnly),
  'ic_location02_3.5': line('map-pinned', ink, 20, pngOnly),
  'ic_quantity_3.5': line('hash', ink, 24, pngOnly),
  'ic_shelf-life_3.5': line('hourglass', ink, 24, pngOnly),
  'ic_unit_3.5': line('ruler', ink, 20, pngOnly),
  icon_date: line('calendar', ink, 20, pngOnly),
  // The item form's photo that failed to load.
  ic_broken_image: line('image-off', grey, 28),
  storage_room_intro_2x: {
    picture: {
      kind: 'drawn',
      width: 335,
      height: 243,
      // A cabinet from y 40 to 210, split by lines at 98 and 154 into three shelves. The icons are
      // 36 high and start at 52, 108 and 162, so each sits between its two lines. The coloured
      // pills at 58 and 114 belong to the upper two shelves. Moving a line means moving the icons
      // and pill of that shelf with it.
      body: () =>
        '<rect width="335" height="243" rx="18" fill="#EEF3FF"/>' +
        '<rect x="52" y="40" width="231" height="170" rx="14" fill="#FFFFFF" stroke="#C9D6FF" stroke-width="2"/>' +
        '<path d="M52 98h231M52 154h231" stroke="#C9D6FF" stroke-width="2"/>' +
        glyphAt(use({ icon: 'apple', color: '#EE1B1B' }), 76, 52, 36, 1.8) +
        glyphAt(use({ icon: 'milk', color: blue }), 150, 52, 36, 1.8) +
        glyphAt(use({ icon: 'pill', color: '#2BB673' }), 76, 108, 36, 1.8) +
        glyphAt(use({ icon: 'package', color: '#8D6E63' }), 150, 108, 36, 1.8) +
        '<rect x="206" y="58" width="58" height="22" rx="11" fill="#FFE7E5"/>' +
        '<rect x="206" y="114" width="58" height="22" rx="11" fill="#FFF4DE"/>' +
        glyphAt(use({ icon: 'warehouse', color: '#8D6E63' }), 150, 162, 36, 1.8),
    },
    formats: pngOnly,
  },
  // Illustrations.
  home_bg_calendar: {
    picture: {
      kind: 'drawn',
      width: 120,
      height: 80,
      // The shadow is painted first, under the card. Card and icon share the centre line x = 60:
      // the card runs from 34 to 86, and the icon starts at 42 and is 36 wide.
      body: () =>
        '<ellipse cx="60" cy="72" rx="40" ry="5" fill="#E8EEFF"/>' +
        '<rect x="34" y="10" width="52" height="56" rx="10" fill="#FFFFFF" stroke="#C9D6FF" stroke-width="2"/>' +
        glyphAt(use({ icon: 'calendar-check', color: blue }), 42, 18, 36, 1.8),
    },
    formats: svgOnly,
  },
  'ic_timeout_rule_3.5': {
    picture: {
      kind: 'drawn',
      width: 343,
      height: 187,
      // Each icon is centred in its disc by taking half its size from the disc's centre: 110 - 36
      // = 74 and 93 - 36 = 57 for the clock, 244 - 24 = 220 and 93 - 24 = 69 for the star. The
      // dash lies between the discs' edges at 162 and 206.
      body: () =>
        '<rect width="343" height="187" rx="16" fill="#FFF4F0"/>' +
        '<circle cx="110" cy="93" r="52" fill="#FFFFFF"/>' +
        glyphAt(use({ icon: 'alarm-clock', color: '#FF6A3D' }), 74, 57, 72, 1.8) +
        '<path d="M172 93h22" stroke="#FF6A3D" stroke-width="6" stroke-linecap="round"/>' +
        '<circle cx="244" cy="93" r="38" fill="#FFFFFF"/>' +
        glyphAt(use({ icon: 'star', color: '#FFB648', fill: true }), 220, 69, 48, 1.8),
    },
    formats: pngOnly,
  },
  // The reward rules sheet: a reward and a penalty, each taking stars off, on a tinted ground that
  // shows on the white sheet.
  ic_01: {
    picture: {
      kind: 'drawn',
      width: 311,
      height: 177,
      // The right card repeats the left one 147 units further on: 20 and 167 for the card, 52 and
      // 199 for the large icon, 58 and 205 for the star, 94 and 241 for the minus sign. The icons
      // are centred in their cards at 82 and 229. Shift both halves by the same amount when
      // changing the layout.
      body: () =>
        '<rect width="311" height="177" rx="16" fill="#EEF3FF"/>' +
        '<rect x="20" y="22" width="124" height="133" rx="14" fill="#FFFFFF" stroke="#C9D6FF" stroke-width="2"/>' +
        '<rect x="167" y="22" width="124" height="133" rx="14" fill="#FFFFFF" stroke="#FFD3C4" stroke-width="2"/>' +
        glyphAt(use({ icon: 'gift', color: blue }), 52, 36, 60, 1.6) +
        glyphAt(use({ icon: 'octagon-alert', color: '#FF6A3D' }), 199, 36, 60, 1.6) +
        glyphAt(use({ icon: 'star', color: '#FFB648', fill: true }), 58, 111, 28, 1.6) +
        glyphAt(use({ icon: 'star', color: '#FFB648', fill: true }), 205, 111, 28, 1.6) +
        '<path d="M94 125h14M241 125h14" stroke="#5F6573" stroke-width="4" stroke-linecap="round"/>',
    },
    formats: pngOnly,
  },
  // No priority: the flag in grey, beside the three coloured ones.
  priority_0: {
    picture: {
      kind: 'drawn',
      width: 16,
      height: 16,
      // Drawn by hand to leave one unit free on each side. The plain 'glyph' kind would fill all
      // 16 units with the icon's grid and use the default stroke of 2 in place of 1.6.
      body: () => glyphAt(use({ icon: 'flag', color: '#B5BCCB', fill: true }), 1, 1, 14, 1.6),
    },
    formats: pngOnly,
  },
  'gif/vegetables_1': {
    picture: {
      kind: 'drawn',
      width: 240,
      height: 240,
      // The ground covers the whole picture, so this PNG has no transparent part. The icon's box
      // is centred: 40 + 160 + 40 = 240. In spite of the folder's name the entry yields a PNG, not
      // an animation.
      body: () =>
        '<rect width="240" height="240" fill="#EAF7E4"/>' +
        glyphAt(use({ icon: 'carrot', color: '#F28C28' }), 40, 40, 160, 1.6),
    },
    formats: pngOnly,
  },
  'gif/vegetables_2': {
    picture: {
      kind: 'drawn',
      width: 240,
      height: 240,
      // Same size, icon box and stroke as vegetables_1, so one can take the place of the other
      // without the icon's box moving.
      body: () =>
        '<rect width="240" height="240" fill="#F3F8E8"/>' +
        glyphAt(use({ icon: 'leafy-green', color: '#3E9B3A' }), 40, 40, 160, 1.6),
    },
    formats: pngOnly,
  },

  // The alarm clock's scan and code pages, and the kids profile's requirements.
  ic_scan: line('scan-line', ink, 20),
  ic_device_code: line('keyboard', white, 24),
  ic_nav_close_white: line('x', white, 32),
  // The scan frame: four white corner brackets around the window the camera reads.
  saomiao: {
    picture: {
      kind: 'drawn',
      width: 311,
      height: 311,
      // The brackets' centre lines run 4 units inside the edge and the stroke is 6 wide, so the
      // paint stops 1 unit short of the edge and is not cut. Each arm ends 52 units from its
      // corner; on the far sides these numbers become 311 - 4 = 307 and 311 - 52 = 259, which have
      // to follow any change of size.
      body: () =>
        '<g fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round">' +
        '<path d="M4 52V16a12 12 0 0 1 12-12h36"/><path d="M259 4h36a12 12 0 0 1 12 12v36"/>' +
        '<path d="M307 259v36a12 12 0 0 1-12 12h-36"/><path d="M52 307H16a12 12 0 0 1-12-12v-36"/></g>',
    },
    formats: svgOnly,
  },
  device_setup_kids_profile_people: {
    picture: { kind: 'badge', size: 36, shape: 'circle', icon: 'users', color: blue },
    formats: svgOnly,
  },
  device_setup_kids_profile_color: {
    picture: { kind: 'badge', size: 36, shape: 'circle', icon: 'palette', color: '#FF8A3D' },
    formats: svgOnly,
  },
  device_setup_kids_profile_birthday: {
    picture: { kind: 'badge', size: 36, shape: 'circle', icon: 'cake', color: '#EC407A' },
    formats: svgOnly,
  },
  // The device set-up flow and the activation page.
  device_setup_get_started_setup_bg: scene('monitor', '#EAF0FF', '#C9D8FF', '#406DFF', 343, 171),
  device_setup_get_started_join_bg: scene('users', '#EAF8F0', '#C4EBD5', '#2BB673', 343, 171),
  device_setup_get_started_explore_bg: scene('sparkles', '#FFF4E6', '#FFDDB3', '#FF8A3D', 343, 171),
  // The TeamSnap guide's steps.
  sync_teamsnap_01: scene('monitor', '#FFF3E6', '#FFD9B0', '#F57C00', 343, 171),
  sync_teamsnap_02: scene('calendar-days', '#FFF3E6', '#FFD9B0', '#F57C00', 343, 171),
  sync_teamsnap_03: scene('settings', '#FFF3E6', '#FFD9B0', '#F57C00', 343, 171),
  sync_teamsnap_04: scene('link', '#FFF3E6', '#FFD9B0', '#F57C00', 343, 171),
  sync_teamsnap_05: scene('mail', '#FFF3E6', '#FFD9B0', '#F57C00', 343, 171),
  // The CalDAV guides' steps, the account form's field icons and the calendar choice's mark.
  yahoo_guide_step_1: { ...scene('log-in', '#F3EAFF', '#DCC7FF', '#6001D2', 343, 171), formats: pngOnly },
  yahoo_guide_step_2: { ...scene('user-round', '#F3EAFF', '#DCC7FF', '#6001D2', 343, 171), formats: pngOnly },
  yahoo_guide_step_3: {
    ...scene('shield-check', '#F3EAFF', '#DCC7FF', '#6001D2', 343, 171),
    formats: pngOnly,
  },
  yahoo_guide_step_4: { ...scene('key-round', '#F3EAFF', '#DCC7FF', '#6001D2', 343, 171), formats: pngOnly },
  lark_guide_step_1: { ...scene('monitor', '#E8F3FF', '#C2DEFF', '#3370FF', 343, 171), formats: pngOnly },
  lark_guide_step_2: { ...scene('settings', '#E8F3FF', '#C2DEFF', '#3370FF', 343, 171), formats: pngOnly },
  lark_guide_step_3: { ...scene('copy', '#E8F3FF', '#C2DEFF', '#3370FF', 343, 171), formats: pngOnly },
  dingtalk_guide_step_1: {
    ...scene('calendar', '#E6F4FF', '#BFE0FF', '#1677FF', 343, 171),
    formats: pngOnly,
  },
  dingtalk_guide_step_2: {
    ...scene('ellipsis', '#E6F4FF', '#BFE0FF', '#1677FF', 343, 171),
    formats: pngOnly,
  },
  dingtalk_guide_step_3: {
    ...scene('settings', '#E6F4FF', '#BFE0FF', '#1677FF', 343, 171),
    formats: pngOnly,
  },
  dingtalk_guide_step_4: {
    ...scene('refresh-cw', '#E6F4FF', '#BFE0FF', '#1677FF', 343, 171),
    formats: pngOnly,
  },
  dingtalk_guide_step_5: {
    ...scene('user-round-plus', '#E6F4FF', '#BFE0FF', '#1677FF', 343, 171),
    formats: pngOnly,
  },
  dingtalk_guide_step_6: {
    ...scene('smartphone', '#E6F4FF', '#BFE0FF', '#1677FF', 343, 171),
    formats: pngOnly,
  },
  dingtalk_guide_step_7: { ...scene('copy', '#E6F4FF', '#BFE0FF', '#1677FF', 343, 171), formats: pngOnly },
  wecom_guide_step_1: {
    ...scene('layout-grid', '#E8F7EE', '#C3EBD3', '#07C160', 343, 171),
    formats: pngOnly,
  },
  wecom_guide_step_2: { ...scene('ellipsis', '#E8F7EE', '#C3EBD3', '#07C160', 343, 171), formats: pngOnly },
  wecom_guide_step_3: { ...scene('settings', '#E8F7EE', '#C3EBD3', '#07C160', 343, 171), formats: pngOnly },
  wecom_guide_step_4: { ...scene('refresh-cw', '#E8F7EE', '#C3EBD3', '#07C160', 343, 171), formats: pngOnly },
  wecom_guide_step_5: { ...scene('key-round', '#E8F7EE', '#C3EBD3', '#07C160', 343, 171), formats: pngOnly },
  third_sync_field_email: line('mail', '#666666', 20),
  third_sync_field_lock: line('lock-keyhole', '#666666', 20),
  third_sync_field_person: line('user-round', '#666666', 20),
  third_sync_field_server: line('server', '#666666', 20),
  select_data_item: {
    picture: { kind: 'badge', size: 16, shape: 'circle', icon: 'check', color: blue },
    formats: svgOnly,
  },
  // The iCloud one-way guide's steps and its two inline icons.
  icloud_1: scene('smartphone', '#EAF0FF', '#C9D8FF', '#406DFF', 343, 171),
  icloud_2: scene('calendars', '#EAF0FF', '#C9D8FF', '#406DFF', 343, 171),
  'icloud_2.1': scene('calendar-range', '#EAF0FF', '#C9D8FF', '#406DFF', 343, 171),
  icloud_3: scene('info', '#EAF0FF', '#C9D8FF', '#406DFF', 343, 171),
  icloud_4: scene('toggle-right', '#EAF0FF', '#C9D8FF', '#406DFF', 343, 171),
  icloud_5_send_email: scene('send', '#EAF0FF', '#C9D8FF', '#406DFF', 343, 171),
  icloud_5: scene('at-sign', '#EAF0FF', '#C9D8FF', '#406DFF', 343, 171),
  'ic_icloud_3.5': line('calendars', blue, 18),
  // The e-mail import screen's three rows.
  magic_notification: line('mail-plus', blue, 20),
  magic_link: line('link', blue, 20),
  magic_eyes: line('eye', blue, 20),
  // The Cozi guide's steps, and the subscribed-calendar guide's last four.
  icloud_1i: scene('smartphone', '#FFF1E6', '#FFD9BF', '#F07B2D', 343, 171),
  icloud_2i: scene('users', '#FFF1E6', '#FFD9BF', '#F07B2D', 343, 171),
  icloud_3i: scene('settings', '#FFF1E6', '#FFD9BF', '#F07B2D', 343, 171),
  icloud_4i: scene('calendars', '#FFF1E6', '#FFD9BF', '#F07B2D', 343, 171),
  icloud_5i: scene('share-2', '#FFF1E6', '#FFD9BF', '#F07B2D', 343, 171),
  icloud_6i: scene('link', '#FFF1E6', '#FFD9BF', '#F07B2D', 343, 171),
  icloud_7i: scene('send', '#FFF1E6', '#FFD9BF', '#F07B2D', 343, 171),
  icloud_3_subscribed: scene('info', '#EAF0FF', '#C9D8FF', '#406DFF', 343, 171),
  icloud_4_subscribed: scene('list', '#EAF0FF', '#C9D8FF', '#406DFF', 343, 171),
  icloud_5_subscribed: scene('copy', '#EAF0FF', '#C9D8FF', '#406DFF', 343, 171),
  icloud_6_subscribed: scene('send', '#EAF0FF', '#C9D8FF', '#406DFF', 343, 171),
  // The guide for work and school Outlook accounts: the warning mark and the approval prompt.
  icon_warning: line('triangle-alert', '#FF8A00', 24, pngOnly),
  outlook_sync_1: {
    picture: {
      kind: 'drawn',
      width: 311,
      height: 309,
      // The blue header is two shapes: a rounded bar from 28 to 72, and a square strip over its
      // last 14 units that hides the bar's rounded lower corners. The icon and the white bar are
      // both centred on the header's middle at y 50. The last two hex digits of the grey lines are
      // opacity: 40 is about a quarter and 26 about 15%.
      body: () =>
        '<rect x="40" y="28" width="231" height="253" rx="14" fill="#FFFFFF" stroke="#D6DEEE" stroke-width="2"/>' +
        '<rect x="40" y="28" width="231" height="44" rx="14" fill="#0F6CBD"/>' +
        '<rect x="40" y="58" width="231" height="14" fill="#0F6CBD"/>' +
        glyphAt(use({ icon: 'building-2', color: white }), 56, 38, 24, 2) +
        '<rect x="90" y="45" width="110" height="10" rx="5" fill="#FFFFFF" opacity="0.8"/>' +
        glyphAt(use({ icon: 'shield-alert', color: '#FF8A00' }), 127, 92, 56, 1.8) +
        '<rect x="72" y="166" width="167" height="10" rx="5" fill="#33333340"/>' +
        '<rect x="88" y="186" width="135" height="10" rx="5" fill="#33333326"/>' +
        '<rect x="96" y="206" width="119" height="10" rx="5" fill="#33333326"/>' +
        '<rect x="72" y="236" width="167" height="28" rx="14" fill="#0F6CBD" opacity="0.35"/>',
    },
    formats: pngOnly,
  },
  // The iCloud two-way guide: making an app-specific password, and the two-factor help.
  'icloud/icloud_step_1_1@3x': {
    ...scene('smartphone', '#EAF0FF', '#C9D8FF', '#406DFF', 343, 171),
    formats: pngOnly,
  },
  'icloud/icloud_step_1_2@3x': {
    ...scene('user-round', '#EAF0FF', '#C9D8FF', '#406DFF', 343, 171),
    formats: pngOnly,
  },
  'icloud/icloud_step_1_3@3x': {
    ...scene('shield-check', '#EAF0FF', '#C9D8FF', '#406DFF', 343, 171),
    formats: pngOnly,
  },
  'icloud/icloud_step_1_4@3x': {
    ...scene('key-round', '#EAF0FF', '#C9D8FF', '#406DFF', 343, 171),
    formats: pngOnly,
  },
  'icloud/icloud_step_1_5@3x': {
    ...scene('plus', '#EAF0FF', '#C9D8FF', '#406DFF', 343, 171),
    formats: pngOnly,
  },
  'icloud/icloud_step_1_6@3x': {
    ...scene('copy', '#EAF0FF', '#C9D8FF', '#406DFF', 343, 171),
    formats: pngOnly,
  },
  'icloud/icloud_step_2_1@3x': {
    ...scene('globe', '#EAF0FF', '#C9D8FF', '#406DFF', 343, 171),
    formats: pngOnly,
  },
  'icloud/icloud_step_2_2@3x': {
    ...scene('log-in', '#EAF0FF', '#C9D8FF', '#406DFF', 343, 171),
    formats: pngOnly,
  },
  'icloud/icloud_step_2_3@3x': {
    ...scene('key-round', '#EAF0FF', '#C9D8FF', '#406DFF', 343, 171),
    formats: pngOnly,
  },
  'icloud/icloud_step_2_4@3x': {
    ...scene('pencil-line', '#EAF0FF', '#C9D8FF', '#406DFF', 343, 171),
    formats: pngOnly,
  },
  'icloud/icloud_step_2_5@3x': {
    ...scene('clipboard-copy', '#EAF0FF', '#C9D8FF', '#406DFF', 343, 171),
    formats: pngOnly,
  },
  'icloud/icloud_two_factor_auth_1@3x': {
    ...scene('settings', '#EAF0FF', '#C9D8FF', '#406DFF', 343, 171),
    formats: pngOnly,
  },
  'icloud/icloud_two_factor_auth_2@3x': {
    ...scene('user-round', '#EAF0FF', '#C9D8FF', '#406DFF', 343, 171),
    formats: pngOnly,
  },
  'icloud/icloud_two_factor_auth_3@3x': {
    ...scene('lock-keyhole', '#EAF0FF', '#C9D8FF', '#406DFF', 343, 171),
    formats: pngOnly,
  },
  'icloud/icloud_two_factor_auth_4@3x': {
    ...scene('shield-check', '#EAF0FF', '#C9D8FF', '#406DFF', 343, 171),
    formats: pngOnly,
  },
  'icloud/icloud_two_factor_auth_5@3x': {
    ...scene('smartphone', '#EAF0FF', '#C9D8FF', '#406DFF', 343, 171),
    formats: pngOnly,
  },
  'icloud/icloud_two_factor_auth_6@3x': {
    ...scene('message-square', '#EAF0FF', '#C9D8FF', '#406DFF', 343, 171),
    formats: pngOnly,
  },
  'icloud/icloud_two_factor_auth_7@3x': {
    ...scene('circle-check', '#EAF0FF', '#C9D8FF', '#406DFF', 343, 171),
    formats: pngOnly,
  },
  icloud_field_phone: line('smartphone', '#666666', 20),
  icon_tips: line('info', blue, 18),
  device_setup_get_started_setup_icon: line('monitor-smartphone', blue, 20),
  device_setup_get_started_join_icon: line('user-plus', '#2BB673', 20),
  device_setup_get_started_explore_icon: line('compass', '#FF8A3D', 20),
  device_setup_get_started_setup_arrow: arrow(blue),
  device_setup_get_started_join_arrow: arrow('#2BB673'),
  device_setup_get_started_explore_arrow: arrow('#FF8A3D'),
  device_setup_type_calendar_bg: scene('calendar-days', '#EAF0FF', '#C9D8FF', '#406DFF', 343, 150),
  device_setup_type_lumora_bg: scene('frame', '#FCEFF5', '#F6C9DC', '#EC407A', 343, 150),
  device_setup_type_dormel_bg: scene('alarm-clock', '#F1ECFB', '#D9CCF5', '#7E57C2', 343, 150),
  device_setup_type_calendar_icon: line('calendar-days', blue, 17),
  device_setup_type_lumora_icon: line('image', '#EC407A', 17),
  device_setup_type_dormel_icon: line('alarm-clock', '#7E57C2', 17),
  device_setup_household_select_calendar_hero_image: scene(
    'calendar-days',
    '#DDE8F9',
    '#B9CEF3',
    '#406DFF',
    375,
    388,
  ),
  device_setup_household_select_lumora_hero_image: scene('frame', '#DDE8F9', '#F3D3E2', '#EC407A', 375, 421),
  device_setup_household_select_dormel_hero_image: scene(
    'alarm-clock',
    '#DDE8F9',
    '#D6CCF3',
    '#7E57C2',
    375,
    389,
  ),
  ic_device_house: line('house', blue, 24),
  device_setup_household_prefix_icon: line('house', ink, 24),
  device_setup_household_email_icon: line('mail', grey, 24),
  device_setup_activate_power_icon: line('power', blue, 28, pngOnly),
  device_setup_activate_wifi_icon: line('wifi', blue, 28, pngOnly),
  device_setup_activate_enter_icon: line('keyboard', ink, 28, pngOnly),
  device_setup_activate_refresh_icon: line('refresh-cw', grey, 28, pngOnly),
  ic_frame: deviceThumb('calendar-days', blue),
  ic_lumora: deviceThumb('image', '#EC407A'),
  ic_smart_alarm_activate: deviceThumb('alarm-clock', '#7E57C2'),
  ic_smart_alarm_family: deviceThumb('alarm-clock', '#7E57C2'),
  // The device settings' choice lists.
  ic_settings_check: line('check', blue, 18),
  ic_settings_search: line('search', grey, 18),
  ic_dial_current: line('check', white, 12),
  // The joined-household dialog.
  home_cop_bg: {
    picture: {
      kind: 'drawn',
      width: 320,
      height: 360,
      // The gradient runs straight down, as x1 and x2 are equal. The icon is centred across the
      // width: 124 + 36 = 160. Outside the rounded corners the picture stays transparent, which
      // the PNG keeps because the screenshot is taken without a background.
      body: () =>
        `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#DDE8F9"/>` +
        `<stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>` +
        `<rect width="320" height="360" rx="24" fill="url(#g)"/>` +
        glyphAt(use({ icon: 'house-heart', color: blue }), 124, 178, 72, 1.4),
    },
    formats: pngOnly,
  },
  Button_Background: {
    picture: {
      kind: 'drawn',
      width: 186,
      height: 45,
      // A radius of 22.5 is half the height, which makes both ends full half circles; it has to
      // change with the height. The gradient runs from left to right. No icon is drawn, so the
      // file carries no credit.
      body: () =>
        `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#5B82FF"/>` +
        `<stop offset="1" stop-color="#406DFF"/></linearGradient></defs>` +
        `<rect width="186" height="45" rx="22.5" fill="url(#b)"/>`,
    },
    formats: pngOnly,
  },
  ic_closure: {
    picture: { kind: 'badge', size: 35, shape: 'circle', icon: 'x', color: '#FFFFFF', glyphColor: ink },
    formats: pngOnly,
  },
  // The linked devices' empty state.
  pic_01: { ...scene('monitor-smartphone', '#EEF3FF', '#DDE8F9', blue, 160, 120), formats: pngOnly },
  'icon_wifi@3x': line('wifi-off', grey, 16),
  // The device position's mark of the chosen room: a white check on the theme-coloured disc.
  'icon_sel_sel2@3x': line('check', white, 14),
  ic_refresh_white: line('refresh-cw', white, 32),
  // The album members screen.
  icon_tips_user_management: line('circle-help', grey, 16),
  ic_link: line('link', blue, 20),
  ic_delete2: line('trash-2', '#DF3131', 18),
  // The doodle editor and its replay.
  icon_undo: line('undo-2', blue, 24),
  icon_pen: line('pen', ink, 24),
  icon_eraser: line('eraser', ink, 24),
  doodle_simple: line('spline', ink, 28),
  doodle_smooth: line('waves', ink, 28),
  doodle_straight: line('slash', ink, 28),
  doodle_rectangle: line('square', ink, 28),
  doodle_circle: line('circle', ink, 28),
  doodle_triangle: line('triangle', ink, 28),
  ic_turtle: line('turtle', grey, 24),
  ic_rabbit: line('rabbit', grey, 24),
  // The device sharing screen's invitation.
  pic_invite: { ...scene('mail-plus', '#EEF3FF', '#DDE8F9', blue, 200, 128), formats: svgOnly },
  icon_user: {
    picture: { kind: 'badge', size: 34, shape: 'circle', icon: 'user', color: grey },
    formats: svgOnly,
  },
  // The video trimmer's play icon over the player.
  icon_play: {
    picture: {
      kind: 'badge',
      size: 44,
      shape: 'circle',
      icon: 'play',
      color: '#000000',
      glyphColor: white,
      fillGlyph: true,
    },
    formats: svgOnly,
  },
  // The assistant's result cards, its reply views and its title bar.
  ai_event: {
    picture: { kind: 'badge', size: 18, shape: 'square', icon: 'calendar-check', color: blue },
    formats: pngOnly,
  },
  ai_task: {
    picture: { kind: 'badge', size: 18, shape: 'square', icon: 'circle-check', color: '#2BB673' },
    formats: pngOnly,
  },
  ai_list: {
    picture: { kind: 'badge', size: 18, shape: 'square', icon: 'list-todo', color: '#FF8A3D' },
    formats: pngOnly,
  },
  ai_note: {
    picture: { kind: 'badge', size: 18, shape: 'square', icon: 'notebook-pen', color: '#9B59B6' },
    formats: pngOnly,
  },
  ai_time: line('clock', '#6E7582', 16),
  ai_member: line('users', '#6E7582', 16),
  ai_sync: line('refresh-cw', '#6E7582', 16),
  ai_repeat: line('repeat', '#6E7582', 16),
  ai_category: line('tag', '#6E7582', 16),
  ai_grocery: line('shopping-cart', '#2BB673', 16),
  ai_compete: line('trophy', '#FFB648', 16),
  ai_star: {
    picture: { kind: 'glyph', size: 16, icon: 'star', color: '#FFB648', fill: true },
    formats: svgOnly,
  },
  icon_star_black: {
    picture: { kind: 'glyph', size: 16, icon: 'star', color: '#1E1E1E', fill: true },
    formats: svgOnly,
  },
  ai_ic_sparkles: line('sparkles', '#7B61FF', 12),
  // Stars and rewards.
  icon_star_1: {
    picture: { kind: 'glyph', size: 20, icon: 'star', color: '#FFB648', fill: true },
    formats: svgOnly,
  },
  icon_star_2: {
    picture: { kind: 'glyph', size: 16, icon: 'star', color: '#FFB648', fill: true },
    formats: svgOnly,
  },
  icon_star_not: {
    picture: { kind: 'glyph', size: 24, icon: 'star', color: '#99A2B3', fill: true },
    formats: svgOnly,
  },
  'ic_star_3.5': line('star', ink, 24),
  ic_emoji: line('smile', ink, 20),
  // The reward editor's rows.
  ic_up_arrow: line('chevron-right', grey, 20, pngOnly),
  icon_star2: {
    picture: { kind: 'glyph', size: 20, icon: 'star', color: '#FFB648', fill: true },
    formats: pngOnly,
  },
  icon_note: line('info', grey, 20),
  // The emoji picker's tabs.
  emoji_tab_custom: line('heart', ink, 24),
  emoji_tab_history: line('history', ink, 24),
  emoji_tab_objects: line('lightbulb', ink, 24),
  emoji_tab_smileys: line('smile', ink, 24),
  emoji_tab_animals: line('paw-print', ink, 24),
  emoji_tab_foods: line('hamburger', ink, 24),
  emoji_tab_activities: line('person-running', ink, 24),
  emoji_tab_travel: line('building-2', ink, 24),
  emoji_tab_symbols: line('euro', ink, 24),
  emoji_tab_flags: line('flag', ink, 24),
  // The star history's rows and header.
  'ic_rewrad_star_3.5': {
    picture: { kind: 'glyph', size: 40, icon: 'star', color: '#FFB648', fill: true },
    formats: pngOnly,
  },
  'pic_78px_02@2x': {
    picture: { kind: 'badge', size: 40, shape: 'circle', icon: 'sparkles', color: '#FFB648' },
    formats: pngOnly,
  },
  'ic_taks@2x': {
    picture: { kind: 'badge', size: 14, shape: 'circle', icon: 'check', color: blue },
    formats: pngOnly,
  },
  'ic_sync@2x': line('refresh-cw', blue, 16, pngOnly),
  // The custom emoji page's selection marks.
  'ic_multiple@2x': { picture: { kind: 'glyph', size: 20, icon: 'circle', color: white }, formats: pngOnly },
  'ic_multiple@2x2': {
    picture: { kind: 'badge', size: 20, shape: 'circle', icon: 'check', color: blue },
    formats: pngOnly,
  },
  // The rewards list's menu and display settings.
  display_settings: line('sliders-horizontal', ink, 20),
  profiles_settings: line('users', ink, 20),
  'ic_close_v2@2x': line('undo-2', ink, 20),
  ic_rewards_sorting: line('arrow-down-up', ink, 20),
  ic_rewards_show_completed: line('history', ink, 20),
  ic_rewards_retract_limit: line('calendar-clock', ink, 20),
  // The rewards introduction's feature lines.
  icon_add_blue: line('circle-plus', blue, 20),
  ic_add_black: line('plus', '#000000', 24),
  icon_star: line('star', '#FFB648', 20),
  // The emoji picker's add cell.
  'ic_add_emoji@3x': line('image-plus', grey, 60, pngOnly),
  ic_sync: line('refresh-cw', ink, 20),
  icon_time2: line('clock', ink, 20),
  'ic_type@2x': line('tag', ink, 20),
  // The reward editor's type header.
  ic_type: line('tag', ink, 20),
  'ai_chat/ic_ai_meal_icon-56586a': {
    picture: { kind: 'badge', size: 16, shape: 'square', icon: 'utensils', color: '#EE1B1B' },
    formats: pngOnly,
  },
  'ai_chat/ic_ai_recipe_icon': {
    picture: { kind: 'badge', size: 16, shape: 'square', icon: 'chef-hat', color: '#E8BC0F' },
    formats: pngOnly,
  },
  'ai_chat/ic_dinner': line('utensils', '#6E7582', 14),
  'ai_chat/ic_ai': {
    picture: { kind: 'badge', size: 28, shape: 'circle', icon: 'bot', color: '#7B61FF' },
    formats: svgOnly,
  },
  'ai_chat/ic_ai_close': line('x', ink, 20),
  'ai_chat/ic_add_chat': line('message-square-plus', ink, 20),
  'ai_chat/ic_history': line('history', ink, 20),
  'ai_chat/ic_ai_network_unavailable': line('wifi-off', '#E8804C', 22),
  'ai_chat/ic_ocr_retry': line('rotate-cw', '#E8804C', 16),
  'ai_chat/ic_reply_file': line('file-text', blue, 20),
  'ai_chat/ic_arrow_down': line('chevron-down', '#4A6CFF', 14),
  'ai_chat/ic_arrow_up': line('chevron-up', '#4A6CFF', 14),
  'ai_chat/ic_image_broken': line('image-off', '#AAAAAA', 32),
  'ai_chat/ic_table_swipe': line('move-horizontal', '#B0B8C4', 14),
  // The chat's message menu and its load-more tile.
  'ai_chat/ic_popup_copy': line('copy', '#1E1E1E', 20),
  'ai_chat/ic_popup_delete': line('trash-2', '#1E1E1E', 20),
  'ai_chat/ic_load_more': line('chevron-up', '#8A8A99', 16),
  // The conversation history panel.
  ai_ic_history_comment: line('message-circle', '#1E1E1E', 16),
  ai_ic_history_edit: line('pencil', '#406DFF', 20),
  ai_ic_history_delete: line('trash-2', '#DF3131', 20),
  ai_ic_rename_close: line('circle-x', '#1E1E1E', 20),
  // The synced-calendar detail and Manage Calendars' removal.
  ic_delete_red: line('trash-2', '#DF3131', 22),
  ic_sync_wrong: line('circle-alert', '#DF3131', 18),
  // The sleep routine's player and the sleep-wake screen.
  'ic_previous_3.5': line('skip-back', white, 36),
  'ic_next_3.5': line('skip-forward', white, 36),
  'ic_player_play_3.5': line('circle-play', white, 64),
  'ic_player_pause_3.5': line('circle-pause', white, 64),
  // The video player's own controls.
  ic_video_play: line('play', white, 24),
  ic_video_pause: line('pause', white, 24),
  ic_video_fullscreen: line('maximize', white, 24),
  'ic_phone_3.5': line('smartphone', white, 16),
  'ic_time02_3.5': line('volume-2', white, 12),
  ic_sleep_activate_tip: line('info', '#F5A623', 20),
  'ic_arrow_up_3.5': line('arrow-up', ink, 20),
  'ic_arrow_down_3.5': line('arrow-down', ink, 20),
  'ic_sleep_more_3.5': line('ellipsis', ink, 20),
  // The audio hub player.
  'ic_time_ai_alarm_3.5': line('alarm-clock', white, 24),
  'ic_sel_collect_3.5': {
    picture: { kind: 'glyph', size: 24, icon: 'heart', color: white, fill: true },
    formats: svgOnly,
  },
  ic_vinyl_disc: {
    picture: {
      kind: 'drawn',
      width: 290,
      height: 290,
      // Painted from the outside in: the black disc filling the picture, three groove rings 14
      // apart at radii 132, 118 and 104, a highlight, and the inner disc of radius 90 on top. The
      // highlight's ends lie about 113 and 116 from the centre, between two rings and clear of the
      // inner disc.
      body: () =>
        '<circle cx="145" cy="145" r="145" fill="#141418"/>' +
        '<circle cx="145" cy="145" r="132" fill="none" stroke="#2A2A31" stroke-width="2"/>' +
        '<circle cx="145" cy="145" r="118" fill="none" stroke="#2A2A31" stroke-width="2"/>' +
        '<circle cx="145" cy="145" r="104" fill="none" stroke="#2A2A31" stroke-width="2"/>' +
        '<path d="M60 70a120 120 0 0 1 60-38" stroke="#4A4A55" stroke-width="4" fill="none" stroke-linecap="round"/>' +
        '<circle cx="145" cy="145" r="90" fill="#222228"/>',
    },
    formats: pngOnly,
  },
  // The meal planner.
  icon_meal_switch_on: {
    picture: {
      kind: 'drawn',
      width: 36,
      height: 20,
      // The knob's centre is 10 from the right end, the same as the track's end radius, and its
      // radius of 8 leaves a rim of 2 around it.
      body: () =>
        '<rect width="36" height="20" rx="10" fill="#406DFF"/><circle cx="26" cy="10" r="8" fill="#FFFFFF"/>',
    },
    formats: svgOnly,
  },
  icon_meal_switch_off: {
    picture: {
      kind: 'drawn',
      width: 36,
      height: 20,
      // Mirrors the switched-on picture: same track and knob, with the knob's centre at 10 and not
      // at 36 - 10 = 26. Keep the two in step, or the switch will seem to change size when
      // toggled.
      body: () =>
        '<rect width="36" height="20" rx="10" fill="#C9CED8"/><circle cx="10" cy="10" r="8" fill="#FFFFFF"/>',
    },
    formats: svgOnly,
  },
  icon_meal_normal: {
    picture: {
      kind: 'drawn',
      width: 12,
      height: 12,
      // A stroke lies half on each side of its path, so 5.25 + 0.75 reaches exactly the edge at 6.
      // A larger radius or a wider stroke would be cut off at the picture's sides.
      body: () => '<circle cx="6" cy="6" r="5.25" fill="none" stroke="#C9CED8" stroke-width="1.5"/>',
    },
    formats: pngOnly,
  },
  ic_event_type: line('layout-grid', ink, 20, pngOnly),
  switch_views: line('calendar-days', ink, 20),
  icon_more_v2: line('list', ink, 20),
  icon_meals_shopping: line('shopping-cart', white, 20),
  'ic_nav_back_down_3.5': line('chevron-down', ink, 20),
  icon_meals_left: line('chevron-left', ink, 20),
  icon_meals_right: line('chevron-right', ink, 20),
  ic_meal_today: line('rotate-ccw', grey, 14),
  ic_meal_check: line('check', white, 24),
  // The meal shopping list.
  icon_meal_more: line('ellipsis', ink, 24),
  ic_meal_clear: line('brush-cleaning', ink, 20),
  ic_meal_clear_check: line('list-checks', ink, 20),
  // The meal plan editor's rows.
  icon_meal_date: line('calendar-days', grey, 20),
  'ic_on_3.5': line('calendar-check', ink, 24),
  'ic_per_3.5': line('calendar-x', ink, 24),
  ic_eat: line('utensils', ink, 24),
  // The meal-recipe picker and its editor.
  icon_meal_down: line('chevron-down', grey, 16),
  ic_shopping_list_empty: {
    ...scene('shopping-basket', '#EEF3FF', '#DDE8F9', blue, 89, 85),
    formats: pngOnly,
  },
  icon_meals_category: line('tag', blue, 20),
  icon_meal_dec: line('chef-hat', grey, 20),
  icon_meal_note: line('notebook-pen', grey, 20),
  // The recipe book.
  icon_meal_search: line('search', grey, 18),
  icon_meal_input_clear: line('circle-x', grey, 18),
  ic_meal_del2: line('trash-2', grey, 20),
  icon_meal_face_savoring: {
    picture: {
      kind: 'badge',
      size: 32,
      shape: 'circle',
      icon: 'laugh',
      color: '#FFC93C',
      glyphColor: '#7A4A00',
    },
    formats: svgOnly,
  },
  icon_meal_plan: {
    picture: { kind: 'badge', size: 32, shape: 'square', icon: 'calendar-check', color: blue },
    formats: svgOnly,
  },
  icon_meal_empty: {
    picture: {
      kind: 'badge',
      size: 110,
      shape: 'circle',
      icon: 'cooking-pot',
      color: '#EEF1F8',
      glyphColor: grey,
    },
    formats: svgOnly,
  },
  ic_recipe_default_cover_hd: {
    picture: {
      kind: 'drawn',
      width: 375,
      height: 375,
      // The disc is centred on 187.5, the middle of the 375 square, and the icon of 120 starts 60
      // before that, at 127.5. The ground fills the square to its corners, so the cover has no
      // transparent edge.
      body: () =>
        '<rect width="375" height="375" fill="#FFF1E0"/>' +
        '<circle cx="187.5" cy="187.5" r="110" fill="#FFE2C4"/>' +
        glyphAt(use({ icon: 'chef-hat', color: '#FF9B3D' }), 127.5, 127.5, 120, 1.6),
    },
    formats: pngOnly,
  },
  // The recipe detail, form and import pages.
  ic_recipe_back: {
    picture: {
      kind: 'badge',
      size: 32,
      shape: 'circle',
      icon: 'chevron-left',
      color: white,
      glyphColor: ink,
    },
    formats: svgOnly,
  },
  ic_recipe_edit: {
    picture: { kind: 'badge', size: 32, shape: 'circle', icon: 'pencil', color: white, glyphColor: ink },
    formats: svgOnly,
  },
  ic_recipe_del: {
    picture: {
      kind: 'badge',
      size: 32,
      shape: 'circle',
      icon: 'trash-2',
      color: white,
      glyphColor: '#DF3131',
    },
    formats: svgOnly,
  },
  ic_nutrition: line('flame', '#FC9900', 20),
  ic_dinner: line('utensils', ink, 20),
  ic_ingredients: line('carrot', '#FC9900', 20),
  ic_meal_instructions: line('list-ordered', blue, 20),
  ic_allergens: line('wheat-off', '#DF3131', 20),
  ic_arrow_up_down: line('chevron-up', grey, 16),
  ic_recipe_photo: line('image-plus', grey, 32),
  ic_recipe_photo_close: {
    picture: { kind: 'badge', size: 24, shape: 'circle', icon: 'x', color: '#00000099', glyphColor: white },
    formats: svgOnly,
  },
  ic_meal_add_recipe_card_bg_primary: {
    ...scene('notebook-pen', '#E8EEFF', '#D6E1FF', blue, 343, 74),
    formats: pngOnly,
  },
  ic_meal_add_recipe_card_bg_import: {
    ...scene('link', '#FFF1E0', '#FFE2C4', '#FC9900', 343, 98),
    formats: pngOnly,
  },
  ic_meal_add_recipe_card_bg_scan: {
    ...scene('scan-line', '#E3F6E5', '#CDEFD1', '#4CAF50', 343, 74),
    formats: pngOnly,
  },
  icon_close_black: line('x', ink, 24),
  ic_meal_reduce: line('circle-minus', blue, 28),
  ic_meal_add: line('circle-plus', blue, 28),
  ic_meal_del: line('circle-minus', '#DF3131', 22),
  ic_meal_upload: line('image-up', grey, 49),
  ic_meal_arrow_left: line('chevron-left', ink, 20),
  ic_meal_arrow_right: line('chevron-right', ink, 20),
  ic_edit_allergens: line('wheat-off', '#6E7582', 20),
  ic_family_role: line('users', '#6E7582', 20),
  // The profile form's delete.
  ic_del: line('trash-2', '#DF3131', 20),
  icon_more4: line('chevron-right', grey, 16),
  'ic_Breakfast_null@2x': {
    picture: {
      kind: 'badge',
      size: 40,
      shape: 'circle',
      icon: 'egg-fried',
      color: '#FFE2C4',
      glyphColor: '#FF9B3D',
    },
    formats: pngOnly,
  },
  'ic_lunch_null@2x': {
    picture: {
      kind: 'badge',
      size: 40,
      shape: 'circle',
      icon: 'sandwich',
      color: '#D8F0D9',
      glyphColor: '#4CAF50',
    },
    formats: pngOnly,
  },
  'ic_dinner_null@2x': {
    picture: {
      kind: 'badge',
      size: 40,
      shape: 'circle',
      icon: 'utensils',
      color: '#EBD4F0',
      glyphColor: '#9C27B0',
    },
    formats: pngOnly,
  },
  'ic_snack@2x': {
    picture: {
      kind: 'badge',
      size: 40,
      shape: 'circle',
      icon: 'apple',
      color: '#FFD6E4',
      glyphColor: '#FF4081',
    },
    formats: pngOnly,
  },
  // The album detail: its header over the cover, the slideshow row, the grid's marks and the selection bar.
  ic_edit: line('pencil', white, 18),
  'bg-mask': {
    picture: {
      kind: 'drawn',
      width: 375,
      height: 360,
      // Black throughout, with just the opacity changing: 0.35 at the top, fading to nothing at
      // 40% of the height (y 144), clear down to 60% (y 216), then rising to 0.55 at the bottom.
      // Both middle stops are needed; without the second one the lower darkening would begin at
      // 144. What lies under the mask shows through since the PNG keeps its transparency.
      body: () =>
        `<defs><linearGradient id="m" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000000" stop-opacity="0.35"/>` +
        `<stop offset="0.4" stop-color="#000000" stop-opacity="0"/><stop offset="0.6" stop-color="#000000" stop-opacity="0"/>` +
        `<stop offset="1" stop-color="#000000" stop-opacity="0.55"/></linearGradient></defs>` +
        `<rect width="375" height="360" fill="url(#m)"/>`,
    },
    formats: pngOnly,
  },
  ic_file_play: line('circle-play', ink, 24),
  'icon_correct@3x': line('check', blue, 20),
  playVideo: {
    picture: {
      kind: 'badge',
      size: 48,
      shape: 'circle',
      icon: 'play',
      color: 'rgba(0, 0, 0, 0.45)',
      glyphColor: white,
      fillGlyph: true,
    },
    formats: pngOnly,
  },
  ic_comment: {
    picture: {
      kind: 'badge',
      size: 24,
      shape: 'circle',
      icon: 'message-circle',
      color: 'rgba(0, 0, 0, 0.45)',
    },
    formats: svgOnly,
  },
  icon_move: line('folder-input', ink, 24),
  ic_copy: line('copy', ink, 24),
  // The photo detail's like row.
  ic_like_sel: {
    picture: { kind: 'glyph', size: 24, icon: 'heart', color: '#F53F5F', fill: true },
    formats: svgOnly,
  },
  ic_like_nor: line('heart', ink, 24),
  ic_share: line('share-2', ink, 24),
  ic_download: line('download', ink, 24),
  // The transfer list's retry over a failed upload.
  ic_tran_cancel: line('rotate-cw', white, 16),
  // The camera's row (switch, shutter, mode) and the frame chooser.
  icon_change: line('switch-camera', white, 36),
  icon_camera2: line('camera', white, 36),
  icon_video: line('video', white, 36),
  btn_shot: shutter('<circle cx="36" cy="36" r="27" fill="#FFFFFF"/>'),
  btn_video: shutter('<circle cx="36" cy="36" r="27" fill="#F23D3D"/>'),
  btn_stop: shutter('<rect x="24" y="24" width="24" height="24" rx="5" fill="#F23D3D"/>'),
  ic_love: {
    picture: { kind: 'badge', size: 120, shape: 'circle', icon: 'heart', color: '#F5627D', fillGlyph: true },
    formats: pngOnly,
  },
  ic_camera: line('camera', ink, 24),
  // The greeting-card composer, its message board and the card record.
  ic_undo_msg: line('undo-2', ink, 20),
  ic_undo_msg2: line('redo-2', ink, 20),
  ic_clear: line('eraser', ink, 20),
  ic_pic: line('image-plus', ink, 24),
  ic_draw: line('pen-line', ink, 24),
  ic_text: line('type', ink, 24),
  ic_addpic: line('sticker', ink, 24),
  ic_pen_color_selected: line('pen-line', ink, 24),
  ic_card_replay: line('rotate-cw', ink, 22),
  icon_withdraw: line('undo-2', blue, 22),
  // The message board's stickers, "stickers_01" to "stickers_25".
  ...stickerPictures(),
  icon_love: {
    picture: { kind: 'badge', size: 80, shape: 'circle', icon: 'heart', color: '#E94B6A', fillGlyph: true },
    formats: svgOnly,
  },
  icon_card: {
    picture: { kind: 'badge', size: 40, shape: 'square', icon: 'mail', color: '#E8804C' },
    formats: svgOnly,
  },
  img_auto: {
    picture: { kind: 'badge', size: 56, shape: 'square', icon: 'circle-play', color: '#406DFF' },
    formats: svgOnly,
  },
  img_manual: {
    picture: { kind: 'badge', size: 56, shape: 'square', icon: 'hand', color: '#F5A623' },
    formats: svgOnly,
  },
  // The help centre's entries, the feedback form's remove badge and the support QR code.
  'ic_oi_3.5': line('book-open-text', blue, 20),
  icon_service: line('headset', blue, 20),
  'ic_feedback_remove_3.5': {
    picture: { kind: 'badge', size: 18, shape: 'circle', icon: 'x', color: 'rgba(0, 0, 0, 0.6)' },
    formats: svgOnly,
  },
  ic_kefu_qr: { picture: { kind: 'glyph', size: 175, icon: 'qr-code', color: ink }, formats: pngOnly },
  // The notification settings' rows.
  ic_email: line('mail', ink, 20),
  ic_phone: line('smartphone', ink, 20),
  'ic_notice_3.5': line('bell-ring', ink, 20),
  // The about page: the app's mark, its contact rows and the new-version dialog's header.
  logo: {
    picture: { kind: 'badge', size: 72, shape: 'square', icon: 'calendar-heart', color: blue },
    formats: pngOnly,
  },
  icon_fb: line('thumbs-up', blue, 20),
  // The China build's about page: its mark, contact rows and official account's QR code.
  logo_cn: {
    picture: { kind: 'badge', size: 72, shape: 'square', icon: 'calendar-heart', color: '#EE1B1B' },
    formats: pngOnly,
  },
  ic_xiaohongshu: line('book-heart', '#FF2442', 20),
  ic_wechat: line('message-circle', '#07C160', 20),
  ic_wechat_qr: {
    picture: { kind: 'glyph', size: 175, icon: 'qr-code', color: '#07C160' },
    formats: pngOnly,
  },
  ic_website: line('globe', blue, 20),
  icon_support: line('mail', blue, 20),
  update_bg: {
    picture: {
      kind: 'drawn',
      width: 311,
      height: 120,
      // The gradient runs from corner to corner, pale blue to nearly white. The icon covers x 214
      // to 286 and y 16 to 88, at the right of the picture, so the left part is free of drawing.
      body: () =>
        '<defs><linearGradient id="ub" x1="0" y1="0" x2="1" y2="1">' +
        '<stop offset="0" stop-color="#DCEBFF"/><stop offset="1" stop-color="#F4FBFF"/></linearGradient></defs>' +
        '<rect width="311" height="120" rx="8" fill="url(#ub)"/>' +
        glyphAt(use({ icon: 'rocket', color: blue }), 214, 16, 72, 1.4),
    },
    formats: pngOnly,
  },
  // The rating prompt's pictures.
  'pic_like_dialog_3.5': {
    picture: {
      kind: 'drawn',
      width: 140,
      height: 103,
      // The two discs and the large icon share the centre (70, 54): the icon of 48 starts 24
      // before it on both axes. The small heart and sparkles are painted last, so they lie over
      // the disc's rim. Their stroke widths are in the icons' own grid, so 1.5 at size 22 is about
      // 1.4 units.
      body: () =>
        '<circle cx="70" cy="54" r="46" fill="#E9E2FF"/><circle cx="70" cy="54" r="34" fill="#FFFFFF"/>' +
        glyphAt(use({ icon: 'thumbs-up', color: blue }), 46, 30, 48, 1.8) +
        glyphAt(use({ icon: 'heart', color: '#FF6B8A', fill: true }), 100, 8, 22, 1.5) +
        glyphAt(use({ icon: 'sparkles', color: '#FFB648' }), 14, 14, 20, 1.6),
    },
    formats: pngOnly,
  },
  pic_apraise_dialog: {
    picture: {
      kind: 'drawn',
      width: 160,
      height: 128,
      // The three stars start at 42, 70 and 98 and are 20 wide, so the middle one is centred on
      // 80, like the card and the message icon. From y 84 to 104 they lie across the card's lower
      // edge at 98, and being painted later they cover it.
      body: () =>
        '<ellipse cx="80" cy="118" rx="56" ry="6" fill="#EEF3FF"/>' +
        '<rect x="30" y="18" width="100" height="80" rx="16" fill="#EEF3FF" stroke="#C9D6FF" stroke-width="2"/>' +
        glyphAt(use({ icon: 'message-square-heart', color: blue }), 56, 30, 48, 1.6) +
        [34, 62, 90]
          .map((x) => glyphAt(use({ icon: 'star', color: '#FFB648', fill: true }), x + 8, 84, 20, 1.5))
          .join(''),
    },
    formats: pngOnly,
  },
  // The home-screen widget tutorial: two phone screens per step.
  ...widgetHelpPictures(),
  // The activity inbox: its clear-all action, the two summary rows, device notices and push rows.
  icon_delete_2: line('trash-2', ink, 24),
  activity_push: {
    picture: { kind: 'badge', size: 44, shape: 'circle', icon: 'megaphone', color: blue },
    formats: svgOnly,
  },
  activity_invitation: {
    picture: { kind: 'badge', size: 44, shape: 'circle', icon: 'user-plus', color: '#FF8A3D' },
    formats: svgOnly,
  },
  ic_device_list: line('monitor-smartphone', grey, 24),
  ic_sound: line('megaphone', blue, 24),
  // The splash and the sign-in form's top.
  logo_veltiro: {
    picture: {
      kind: 'drawn',
      width: 375,
      height: 812,
      // The blue square and the icon in it share the centre (187.5, 376): 143.5 + 44 and 163.5 +
      // 24 across, 332 + 44 and 352 + 24 down. That is 30 units above the middle of the 812 high
      // picture. Change the square and the icon together.
      body: () =>
        '<defs><linearGradient id="lv" x1="0" y1="0" x2="0" y2="1">' +
        '<stop offset="0" stop-color="#EAF1FF"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>' +
        '<rect width="375" height="812" fill="url(#lv)"/>' +
        '<rect x="143.5" y="332" width="88" height="88" rx="22" fill="#406DFF"/>' +
        glyphAt(use({ icon: 'calendar-heart', color: white }), 163.5, 352, 48, 2),
    },
    formats: pngOnly,
  },
  bg_login_register: {
    picture: {
      kind: 'drawn',
      width: 375,
      height: 275,
      // Both pale circles reach past the picture's edges on purpose of the design: the first
      // extends to x 408 and the second to y 320, and the viewBox cuts them off. They are partly
      // transparent, so the gradient shows through. The icon comes last and lies over the first
      // circle.
      body: () =>
        '<defs><linearGradient id="lr" x1="0" y1="0" x2="1" y2="1">' +
        '<stop offset="0" stop-color="#DCE7FF"/><stop offset="1" stop-color="#F6F9FF"/></linearGradient></defs>' +
        '<rect width="375" height="275" fill="url(#lr)"/>' +
        '<circle cx="318" cy="62" r="90" fill="#FFFFFF" fill-opacity="0.45"/>' +
        '<circle cx="40" cy="250" r="70" fill="#FFFFFF" fill-opacity="0.35"/>' +
        glyphAt(use({ icon: 'calendar-heart', color: blue }), 246, 40, 96, 1.4),
    },
    formats: pngOnly,
  },
  // Editor and settings rows.
  ic_anniversary: line('cake', ink, 24, both),
  'ic_type_3.5': line('tag', ink, 24, both),
  'ic_shade_weekends_3.5': line('calendar-range', ink, 24, both),
  'ic_dim_past_events_3.5': line('calendar-clock', ink, 24, both),
  'ic_sync_3.5': line('refresh-cw', ink, 24, both),
  'ic_sync_wrong_3.5': line('refresh-cw-off', '#DF3131', 20, both),
  ic_repeat: line('repeat', ink, 24, both),
  ic_repeat3: line('calendar-x', ink, 24, both),
  ic_desc: line('align-left', ink, 24, both),
  'ic_delete_3.5': line('trash-2', grey, 20, both),
  // The profile removal page's empty state.
  icon_events: {
    picture: { kind: 'badge', size: 40, shape: 'square', icon: 'calendar-days', color: blue },
    formats: both,
  },
  icon_chores: {
    picture: { kind: 'badge', size: 40, shape: 'square', icon: 'list-checks', color: '#34C7A5' },
    formats: both,
  },
  // The task list's period chips: a done period and the four periods.
  ic_success32: {
    picture: { kind: 'badge', size: 32, shape: 'circle', icon: 'check', color: '#34C759' },
    formats: both,
  },
  figma_task_period_morning: {
    picture: { kind: 'glyph', size: 32, icon: 'sunrise', color: '#F5A623' },
    formats: both,
  },
  figma_task_period_afternoon: {
    picture: { kind: 'glyph', size: 32, icon: 'sun', color: '#F5C518' },
    formats: both,
  },
  figma_task_period_evening: {
    picture: { kind: 'glyph', size: 32, icon: 'moon', color: '#5B6CC9' },
    formats: both,
  },
  figma_task_period_chores: {
    picture: { kind: 'glyph', size: 32, icon: 'sparkles', color: blue },
    formats: both,
  },
  // The note editor's app bar.
  'note/ic_members_figma': line('users', ink, 18, both),
  'note/top@2x': line('pin', ink, 18, both),
};

/** A phone of 164 x 355 showing one moment of adding a widget: its glyph, and a widget card when shown. */
function widgetHelpPhone(glyph: string, accent: boolean, widget: boolean): Entry {
  // A grid of four by four app icons, 22 wide with a step of 32 across and 34 down. Without a
  // widget the rows run from y 60 to 184. With one they start at 170, below the card that ends at
  // 152, and run to 294. The text is made once, when the entry is created, and reused by the body.
  const apps = [0, 1, 2, 3]
    .flatMap((row) =>
      [0, 1, 2, 3].map(
        (col) =>
          `<rect x="${String(22 + col * 32)}" y="${String(widget ? 170 + row * 34 : 60 + row * 34)}" width="22" height="22" rx="6" fill="#DCE3F5"/>`,
      ),
    )
    .join('');
  return {
    picture: {
      kind: 'drawn',
      width: 164,
      height: 355,
      // Painted from back to front: phone case, screen, camera bar, app icons, widget card, round
      // button, button icon. With a widget the button covers y 274 to 326 and so lies over part of
      // the last app row. The button icon's box starts 16 above the button's centre, 284 for 300
      // and 234 for 250, so these pairs change together. `accent` swaps the colours: a white icon
      // on blue, else blue on white.
      body: () =>
        '<rect x="2" y="2" width="160" height="351" rx="26" fill="#1E2230"/>' +
        '<rect x="10" y="10" width="144" height="335" rx="20" fill="#F4F7FF"/>' +
        '<rect x="60" y="16" width="44" height="10" rx="5" fill="#1E2230"/>' +
        apps +
        (widget
          ? '<rect x="22" y="48" width="120" height="104" rx="18" fill="#FFFFFF" stroke="#C9D6FF" stroke-width="2"/>' +
            glyphAt(use({ icon: 'calendar-check', color: blue }), 62, 76, 40, 1.6)
          : '') +
        `<circle cx="82" cy="${widget ? '300' : '250'}" r="26" fill="${accent ? blue : '#FFFFFF'}" stroke="#C9D6FF" stroke-width="2"/>` +
        glyphAt(use({ icon: glyph, color: accent ? white : blue }), 66, widget ? 284 : 234, 32, 1.8),
    },
    formats: pngOnly,
  };
}

/**
 * Called from the `pictures` table further up, which works because function declarations are
 * hoisted. The call happens while the table is being built, so `pngOnly`, which the entries take,
 * has to be set above the table.
 */
function widgetHelpPictures(): Record<string, Entry> {
  // One tutorial step per line: the first phone's button icon, whether that phone shows the
  // widget, the second phone's button icon, and whether its button is highlighted. The order of
  // the lines gives the step numbers in the asset names.
  const steps: [string, boolean, string, boolean][] = [
    ['hand', false, 'square-pen', true],
    ['plus', false, 'search', true],
    ['layout-grid', false, 'mouse-pointer-click', true],
    ['hand', true, 'settings-2', true],
  ];
  // Step numbers start at 1 and the phones at 0, so the four steps give ic_ios_widget_help_1_0 to
  // ic_ios_widget_help_4_1. The first phone's button is never highlighted. The second phone shows
  // the widget from the second step on (`i > 0`), so in the last step both phones show it.
  return Object.fromEntries(
    steps.flatMap(([first, firstWidget, second, secondAccent], i) => [
      [`ic_ios_widget_help_${String(i + 1)}_0`, widgetHelpPhone(first, false, firstWidget)],
      [`ic_ios_widget_help_${String(i + 1)}_1`, widgetHelpPhone(second, secondAccent, i > 0)],
    ]),
  );
}

/** Drawn pictures that some screens load as PNG: the PNG is drawn from the SVG beside it. */
export const pngOfSvg: Record<string, { width: number; height: number }> = {
  ic_category: { width: 24, height: 24 },
  pic_blank: { width: 120, height: 120 },
  'note/notes_intro_preview_figma': { width: 335, height: 226 },
};

/** Spinning glyphs written as animated GIFs: one turn in `frames` steps of `delayMs`. */
export const animations: Record<string, { glyph: Glyph; size: number; frames: number; delayMs: number }> = {
  // The pull-to-refresh header and the loading pages.
  top: { glyph: { icon: 'loader-circle', color: blue }, size: 60, frames: 12, delayMs: 60 },
};

/**
 * One still of a spinning icon, where `turn` is the part of a full turn from 0 up to 1. The name
 * has to be a key of `animations`; taking `glyph` and `size` from a missing entry would throw.
 */
function animationFrame(name: string, turn: number): string {
  const { glyph, size } = animations[name];
  // Stills do not go through `draw`, so the shared icon list has to be emptied here as well.
  usedIcons.length = 0;
  const half = String(size / 2);
  // The rotation is around the picture's centre and stands outside the group that scales the icon,
  // so it is in picture units. For `top`, of size 60, the centre is (30, 30), and a `turn` of 3 /
  // 12 gives 90 degrees.
  const body = `<g transform="rotate(${String(turn * 360)} ${half} ${half})">${glyphAt(use(glyph), 0, 0, size)}</g>`;
  return svgDocument(size, size, body, usedIcons);
}

/**
 * Works in stages: collect the existing SVGs, draw the table and write its SVG files, then start
 * Chromium for the PNGs, and last the GIF frames. If Chromium cannot be started, the SVG files
 * have already been written while the PNG and GIF files are still those of the run before.
 */
async function main(): Promise<void> {
  // The queue of PNGs to make, begun with SVGs that are already on disk and not drawn by this
  // script. They are read before anything is written, so a missing one stops the run with no file
  // changed.
  const rasters: { name: string; svg: string; width: number; height: number }[] = Object.entries(
    pngOfSvg,
  ).map(([name, size]) => ({ name, svg: readFileSync(join(out, `${name}.svg`), 'utf8'), ...size }));
  for (const [name, entry] of Object.entries(pictures)) {
    // A wrong icon name shows up here as a file error and ends the run; the entries before it have
    // been handled by then.
    const { svg, width, height } = draw(entry.picture);
    // Makes the sub-folder named in the asset, such as note or ai_chat. With `recursive`, a folder
    // that exists already is no error, so this can run for each entry.
    mkdirSync(dirname(join(out, name)), { recursive: true });
    if (entry.formats.includes('svg')) writeFileSync(join(out, `${name}.svg`), svg);
    // Not an `else`: an entry with both formats is saved as SVG above and queued here as well. The
    // SVG text itself is queued, so PNG-only entries need no file in between.
    if (entry.formats.includes('png')) rasters.push({ name, svg, width, height });
  }
  // Puts the icon set's licence text beside the pictures made from it, replacing the copy of an
  // earlier run.
  copyFileSync(join(lucideFolder, 'LICENSE'), join(out, 'LICENSE-lucide.txt'));
  // CHROMIUM_PATH names another browser program where Chromium is not at the default place. `??`
  // falls back just when the variable is unset; one set to an empty string is used as it is.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    // Three device pixels per unit, as the phone's densest pictures.
    const page = await browser.newPage({ deviceScaleFactor: 3 });
    // One page serves all the pictures in turn. Each step is awaited before the next, because the
    // viewport and the content belong to the page and would be overwritten by a second picture.
    for (const raster of rasters) {
      // The viewport is in CSS pixels. With the page's scale of 3, a picture of 36 by 36 is saved
      // as a PNG of 108 by 108 pixels.
      await page.setViewportSize({ width: raster.width, height: raster.height });
      // As base64 the SVG can stand in the src attribute without escaping its quotes and the "#"
      // of its colours. The zero margin and `display:block` put the image at the very corner with
      // no line spacing, so it fits the viewport exactly.
      await page.setContent(
        `<style>html,body{margin:0;background:transparent}</style>` +
          `<img style="display:block;width:${String(raster.width)}px;height:${String(raster.height)}px" ` +
          `src="data:image/svg+xml;base64,${Buffer.from(raster.svg).toString('base64')}">`,
      );
      // Waits until the picture can be painted, so the screenshot does not catch an empty box. For
      // an SVG that cannot be read `decode` rejects, which ends the run and avoids saving a blank
      // PNG.
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      // Without `omitBackground` Chromium would lay white under the page, and the glyphs and
      // rounded badges would lose their transparent surroundings.
      await page.locator('img').screenshot({ path: join(out, `${raster.name}.png`), omitBackground: true });
    }
    for (const [name, animation] of Object.entries(animations)) {
      // A fresh folder with a unique name for each animation, so frames left by another run cannot
      // get among these.
      const folder = mkdtempSync(join(tmpdir(), 'frames-'));
      const files: string[] = [];
      // Set once per animation, since its frames are all the same size. The page still has the
      // scale of 3, so an animation of size 60 gives frames of 180 by 180 pixels.
      await page.setViewportSize({ width: animation.size, height: animation.size });
      // The turn goes from 0 to 11 / 12 when there are 12 frames, so the last still is at 330
      // degrees. The loop then returns to 0, one more step of 30; a frame at a full turn would
      // repeat the first and make the spin halt.
      for (let i = 0; i < animation.frames; i += 1) {
        const svg = animationFrame(name, i / animation.frames);
        await page.setContent(
          `<style>html,body{margin:0;background:transparent}</style>` +
            `<img style="display:block;width:${String(animation.size)}px;height:${String(animation.size)}px" ` +
            `src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}">`,
        );
        await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
        const file = join(folder, `${String(i).padStart(3, '0')}.png`);
        await page.locator('img').screenshot({ path: file, omitBackground: true });
        // Kept in drawing order, which is the order `convert` joins them in.
        files.push(file);
      }
      // `convert` takes the delay in hundredths of a second: 60 ms becomes 6, and 12 frames make a
      // turn of 0.72 seconds. Delays that are not a multiple of 10 ms are rounded, and one under 5
      // ms becomes 0.
      const delay = String(Math.round(animation.delayMs / 10));
      // The arguments go straight to the program with no shell, so paths need no quoting. The
      // options come before the files because they apply to the images read after them. Disposal
      // to background clears each frame before the next; with transparent frames the earlier arcs
      // would otherwise stay visible. A loop count of 0 repeats for ever.
      execFileSync(process.env.CONVERT_PATH ?? '/usr/bin/convert', [
        '-dispose',
        'background',
        '-delay',
        delay,
        '-loop',
        '0',
        ...files,
        join(out, `${name}.gif`),
      ]);
      // Reached after the GIF is written, as `convert` still needs the frames until then. A
      // failing `convert` throws first, and the frames then remain in the temporary folder.
      rmSync(folder, { recursive: true, force: true });
    }
  } finally {
    // Runs after a failure too. A Chromium left open would keep running beside the script.
    await browser.close();
  }
}

// Lets other modules import `pictures`, `draw` and the other exported tables without writing
// files. The run starts when this file's own path is the script given to Node; the first test
// covers a start without any script path.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
