// Draws the stand-in's seeded pictures: the album photos (small scenes a family might send to its
// frames) and the greeting-card templates' covers and background. Each is an SVG scene drawn here,
// rendered by Chromium; photos as JPEG, card pictures as PNG, into server/fixtures/media/photos and
// server/fixtures/media/cards.
// Run: npx tsx scripts/make_seed_pictures.ts
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The path is built from this module's own location, one level up from its folder, so the pictures
 * land in the same place whatever directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const photoFolder = join(root, 'server/fixtures/media/photos');
const cardFolder = join(root, 'server/fixtures/media/cards');

/**
 * Both sizes are in SVG units, which are also CSS pixels when rendered. The scenes write their
 * coordinates as literals against these numbers, so changing a size here means redrawing the
 * scenes too.
 */
const photoSize = { width: 640, height: 480 };
const cardSize = { width: 300, height: 432 };

/**
 * Rounds to one decimal and drops a trailing zero to keep the markup short: 67.25 style fractions
 * shrink to tenths, and 48.0 becomes "48". Opacities passed through it are rounded to tenths as
 * well.
 */
const n = (value: number) => String(Number(value.toFixed(1)));

/** A vertical gradient filling the picture, under the id given. */
function sky(id: string, top: string, bottom: string, width: number, height: number): string {
  // The rectangle finds its gradient through the id, so a second gradient in the same SVG needs a
  // different id. SVG paints in document order, so this has to come first in a scene or it would
  // cover what was drawn before it.
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="${n(width)}" height="${n(height)}" fill="url(#${id})"/>`
  );
}

/**
 * The faint halo is 1.6 times the radius and goes under the disc; a radius of 42 gives a halo of
 * 67.2.
 */
function sun(x: number, y: number, r: number, color = '#FFD45C'): string {
  return (
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 1.6)}" fill="${color}" opacity="0.25"/>` +
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${color}"/>`
  );
}

/**
 * The point is the centre of the flat lower ellipse, and s scales the puffs and their offsets
 * together. Opacity sits on the group, so overlapping parts do not show as brighter patches.
 */
function cloud(x: number, y: number, s: number): string {
  return (
    `<g fill="#FFFFFF" opacity="0.9">` +
    `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(40 * s)}" ry="${n(16 * s)}"/>` +
    `<circle cx="${n(x - 14 * s)}" cy="${n(y - 10 * s)}" r="${n(16 * s)}"/>` +
    `<circle cx="${n(x + 12 * s)}" cy="${n(y - 14 * s)}" r="${n(20 * s)}"/></g>`
  );
}

/** A range of hills along a baseline: peaks at the given x positions and heights. */
function hills(peaks: [number, number][], base: number, color: string, width = photoSize.width): string {
  // Peaks must be listed from left to right, because each curve starts where the previous one
  // ended. The control point lies halfway across at 30% of the coming peak's height, which makes
  // the dip between peaks. With base 300 and a first peak of [140, 190], the curve bends through
  // control point (70, 243) and ends at (140, 110).
  let d = `M0 ${n(base)}`;
  let last = 0;
  for (const [x, h] of peaks) {
    const mid = (last + x) / 2;
    d += ` Q${n(mid)} ${n(base - h * 0.3)} ${n(x)} ${n(base - h)}`;
    last = x;
  }
  // The last curve returns to the baseline at the right edge, then the shape closes along the
  // bottom of a photo. The hills therefore fill everything beneath them, and water, grass or snow
  // has to be drawn afterwards.
  d += ` Q${n((last + width) / 2)} ${n(base - 20)} ${n(width)} ${n(base)} L${n(width)} ${n(photoSize.height)} L0 ${n(photoSize.height)} Z`;
  return `<path d="${d}" fill="${color}"/>`;
}

/**
 * Here x is the middle of the trunk, base the ground line and h the full height. The trunk takes
 * the lowest fifth and the foliage the rest: pine(80, 430, 120) has its tip at y 310 and its
 * foliage ends at y 406.
 */
function pine(x: number, base: number, h: number, color = '#2F6B3F'): string {
  const w = h * 0.45;
  return (
    `<rect x="${n(x - h * 0.04)}" y="${n(base - h * 0.2)}" width="${n(h * 0.08)}" height="${n(h * 0.2)}" fill="#6B4A2B"/>` +
    `<path d="M${n(x)} ${n(base - h)} L${n(x + w / 2)} ${n(base - h * 0.2)} L${n(x - w / 2)} ${n(base - h * 0.2)} Z" fill="${color}"/>`
  );
}

/**
 * The crown reaches down to 0.33 of the height while the trunk goes up to 0.45, so the two overlap
 * and no gap shows between them.
 */
function roundTree(x: number, base: number, h: number, leaves: string): string {
  return (
    `<rect x="${n(x - h * 0.05)}" y="${n(base - h * 0.45)}" width="${n(h * 0.1)}" height="${n(h * 0.45)}" fill="#7A5433"/>` +
    `<circle cx="${n(x)}" cy="${n(base - h * 0.65)}" r="${n(h * 0.32)}" fill="${leaves}"/>`
  );
}

/**
 * Here x is the wall's left edge, and the roof overhangs it by 10 units times s on both sides. The
 * callers rewrite this markup by text: school_drawing relies on the wall being the first fill, and
 * night_sky on the window colour #CFE8FF, so keep both when editing.
 */
function house(x: number, base: number, s: number, wall: string, roof: string): string {
  const w = 120 * s;
  const h = 80 * s;
  return (
    `<rect x="${n(x)}" y="${n(base - h)}" width="${n(w)}" height="${n(h)}" fill="${wall}"/>` +
    `<path d="M${n(x - 10 * s)} ${n(base - h)} L${n(x + w / 2)} ${n(base - h - 55 * s)} L${n(x + w + 10 * s)} ${n(base - h)} Z" fill="${roof}"/>` +
    `<rect x="${n(x + w * 0.42)}" y="${n(base - 42 * s)}" width="${n(w * 0.18)}" height="${n(42 * s)}" fill="#7A4B2A"/>` +
    `<rect x="${n(x + w * 0.1)}" y="${n(base - h * 0.7)}" width="${n(w * 0.2)}" height="${n(w * 0.18)}" fill="#CFE8FF"/>` +
    `<rect x="${n(x + w * 0.7)}" y="${n(base - h * 0.7)}" width="${n(w * 0.2)}" height="${n(w * 0.18)}" fill="#CFE8FF"/>`
  );
}

/**
 * The string starts at the lowest point of the ellipse and hangs 2.4 radii further, so the whole
 * drawing ends 3.6 radii below y. For a balloon at y 120 with radius 38, the string runs from
 * 165.6 to 256.8.
 */
function balloon(x: number, y: number, r: number, color: string): string {
  return (
    `<path d="M${n(x)} ${n(y + r * 1.2)} q${n(r * 0.3)} ${n(r)} ${n(-r * 0.1)} ${n(r * 2.4)}" stroke="#8A8A8A" stroke-width="1.5" fill="none"/>` +
    `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(r)}" ry="${n(r * 1.2)}" fill="${color}"/>` +
    `<ellipse cx="${n(x - r * 0.35)}" cy="${n(y - r * 0.45)}" rx="${n(r * 0.2)}" ry="${n(r * 0.3)}" fill="#FFFFFF" opacity="0.45"/>`
  );
}

/**
 * Stem, petals and heart are drawn in that order so that each covers the joins of the one before.
 * The stem ends five radii below the centre, which decides how high a flower must be placed to
 * reach the grass.
 */
function flower(x: number, y: number, r: number, petals: string, heart = '#FFC93C'): string {
  let out = `<path d="M${n(x)} ${n(y)} L${n(x)} ${n(y + r * 5)}" stroke="#3E8E41" stroke-width="${n(r * 0.35)}"/>`;
  for (let i = 0; i < 6; i += 1) {
    // Six petals stand 60 degrees apart, one radius from the centre. Each is 0.75 of a radius wide
    // from its own centre, so neighbours overlap, and the small gap left in the middle is hidden
    // by the heart.
    const a = (i / 6) * Math.PI * 2;
    out += `<circle cx="${n(x + Math.cos(a) * r)}" cy="${n(y + Math.sin(a) * r)}" r="${n(r * 0.75)}" fill="${petals}"/>`;
  }
  return out + `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.6)}" fill="${heart}"/>`;
}

function waves(y: number, color: string, amplitude: number, width = photoSize.width): string {
  let d = `M0 ${n(y)}`;
  // Each step adds one hump 40 units wide, whose crest rises half the amplitude because the
  // control point only pulls the curve. The inclusive bound adds a hump past the right edge: at
  // width 640 there are 17, ending at x 680, where the picture is clipped, so the water has no gap
  // there.
  for (let x = 0; x <= width; x += 40) d += ` q20 ${n(-amplitude)} 40 0`;
  d += ` L${n(width)} ${n(photoSize.height)} L0 ${n(photoSize.height)} Z`;
  return `<path d="${d}" fill="${color}"/>`;
}

function stars(count: number, seed: number, maxY: number): string {
  let out = '';
  let s = seed;
  // A small seeded generator gives fractions from 0 up to but not including 1, so a picture is the
  // same on each run, unlike with Math.random. Seed 3 moves to 77200, which is about 0.331 and
  // puts the first star at x 211.8.
  const next = () => (s = (s * 9301 + 49297) % 233280) / 233280;
  // A star takes four numbers in a fixed order: x, y, radius and opacity. Adding, removing or
  // reordering a draw shifts every later star.
  for (let i = 0; i < count; i += 1)
    out += `<circle cx="${n(next() * photoSize.width)}" cy="${n(next() * maxY)}" r="${n(0.8 + next() * 1.6)}" fill="#FFFFFF" opacity="${n(0.5 + next() * 0.5)}"/>`;
  return out;
}

function cake(x: number, base: number, s: number): string {
  const w = 200 * s;
  let candles = '';
  // The count must match the five colours in the list, since a sixth candle would have an
  // undefined fill.
  for (let i = 0; i < 5; i += 1) {
    // The centres fall at 0.18, 0.34, 0.5, 0.66 and 0.82 of the width, symmetric about the middle
    // and inside the upper tier, which spans 0.1 to 0.9.
    const cx = x + w * (0.18 + i * 0.16);
    candles +=
      `<rect x="${n(cx - 4 * s)}" y="${n(base - 170 * s)}" width="${n(8 * s)}" height="${n(36 * s)}" fill="${['#FF7AA2', '#6EC3FF', '#FFD45C', '#8BE08B', '#C99BFF'][i]}"/>` +
      `<ellipse cx="${n(cx)}" cy="${n(base - 178 * s)}" rx="${n(5 * s)}" ry="${n(9 * s)}" fill="#FFB23F"/>`;
  }
  // Plate, lower tier, upper tier, icing and candles are stacked from back to front. At scale 1
  // the lower tier is 70 high and the upper one 64, so its top is 134 above base, exactly where
  // the candles end. The icing's t commands mirror the previous curve, giving alternating dips and
  // rises.
  return (
    `<ellipse cx="${n(x + w / 2)}" cy="${n(base + 6 * s)}" rx="${n(w * 0.65)}" ry="${n(14 * s)}" fill="#E8E1F5"/>` +
    `<rect x="${n(x)}" y="${n(base - 70 * s)}" width="${n(w)}" height="${n(70 * s)}" rx="${n(10 * s)}" fill="#F6C6A8"/>` +
    `<rect x="${n(x + w * 0.1)}" y="${n(base - 134 * s)}" width="${n(w * 0.8)}" height="${n(64 * s)}" rx="${n(10 * s)}" fill="#FBE3D2"/>` +
    `<path d="M${n(x)} ${n(base - 60 * s)} q${n(w / 8)} ${n(18 * s)} ${n(w / 4)} 0 t${n(w / 4)} 0 t${n(w / 4)} 0 t${n(w / 4)} 0" stroke="#FF8FB1" stroke-width="${n(8 * s)}" fill="none"/>` +
    candles
  );
}

/** The album photos: each a scene of its own. */
const scenes: Record<string, () => string> = {
  // Each key becomes the output file name. Scenes are built from back to front; here the water
  // from y 320 hides the lower part of both hill ranges.
  lake_morning: () =>
    sky('s', '#8EC9FF', '#E6F4FF', 640, 480) +
    sun(470, 120, 42) +
    cloud(150, 90, 1.2) +
    cloud(380, 60, 0.8) +
    hills(
      [
        [140, 190],
        [330, 150],
        [520, 210],
      ],
      300,
      '#6E8FB8',
    ) +
    hills(
      [
        [90, 90],
        [260, 120],
        [470, 80],
      ],
      320,
      '#4F7A5A',
    ) +
    `<rect y="320" width="640" height="160" fill="#5AA6E0"/>` +
    `<path d="M60 360h120M300 390h160M120 430h90M420 440h140" stroke="#BFE3FF" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M250 370 l90 0 l-14 18 l-62 0 Z" fill="#C0492F"/><path d="M292 370 v-44 l28 38 Z" fill="#FFFFFF"/>`,
  // The snow caps begin at the same summit points as the grey ridge, (170, 120) and (360, 90), so
  // the two paths have to be moved together.
  mountain_hike: () =>
    sky('s', '#6FB1F2', '#DDEEFF', 640, 480) +
    cloud(520, 110, 1) +
    `<path d="M0 360 L170 120 L260 250 L360 90 L520 300 L640 200 L640 480 L0 480 Z" fill="#7D8CA8"/>` +
    `<path d="M170 120 L205 170 L185 165 L165 185 L140 162 Z M360 90 L402 150 L378 144 L356 168 L330 140 Z" fill="#FFFFFF"/>` +
    hills(
      [
        [120, 80],
        [360, 110],
        [560, 70],
      ],
      400,
      '#5F9E57',
    ) +
    pine(80, 430, 120) +
    pine(130, 440, 90) +
    pine(560, 436, 130) +
    pine(610, 450, 80),
  // The waves fill down to the bottom of the picture, so the sand must follow them to form the
  // shore.
  beach_day: () =>
    sky('s', '#5EC2F2', '#D9F3FF', 640, 480) +
    sun(120, 100, 46) +
    cloud(430, 80, 1.1) +
    `<rect y="250" width="640" height="90" fill="#2E9CD6"/>` +
    waves(300, '#4FB6E8', 8) +
    `<path d="M0 340 Q320 300 640 350 L640 480 L0 480 Z" fill="#F3D9A4"/>` +
    `<path d="M440 470 L470 330" stroke="#8C6239" stroke-width="6"/>` +
    `<path d="M380 345 Q470 280 560 345 Z" fill="#FF6F61"/><path d="M410 345 Q470 300 530 345 Z" fill="#FFFFFF" opacity="0.5"/>` +
    `<rect x="140" y="400" width="70" height="36" rx="6" fill="#FFB74D"/><path d="M150 400 l10 -30 l40 0 l10 30" fill="#FFD180"/>` +
    `<circle cx="300" cy="420" r="22" fill="#FFFFFF"/><path d="M278 420 h44 M300 398 v44" stroke="#3F8EFC" stroke-width="6"/>`,
  // The table top and the cake's base share y 400, and a cake 200 wide starting at x 220 is
  // centred in the 640-wide picture.
  birthday_cake: () =>
    sky('s', '#FCE9F1', '#F3E5FF', 640, 480) +
    balloon(90, 120, 38, '#FF6F91') +
    balloon(160, 90, 32, '#6EC3FF') +
    balloon(540, 110, 40, '#FFD45C') +
    balloon(600, 160, 28, '#8BE08B') +
    `<path d="M0 40 Q160 90 320 40 T640 40" stroke="#C99BFF" stroke-width="3" fill="none"/>` +
    `<path d="M40 52 l14 24 l14 -22 M120 64 l14 24 l14 -22 M460 64 l14 24 l14 -22 M560 52 l14 24 l14 -22" fill="#FF9F43"/>` +
    `<rect y="400" width="640" height="80" fill="#D7C4A3"/>` +
    cake(220, 400, 1),
  garden_flowers: () =>
    sky('s', '#A6DBFF', '#F1FAFF', 640, 480) +
    sun(560, 80, 36) +
    hills(
      [
        [200, 60],
        [500, 80],
      ],
      330,
      '#9BD37A',
    ) +
    `<rect y="330" width="640" height="150" fill="#6FB85A"/>` +
    flower(90, 300, 18, '#FF6F91') +
    flower(190, 330, 14, '#FFFFFF') +
    flower(280, 290, 20, '#C99BFF') +
    flower(390, 320, 16, '#FF9F43') +
    flower(480, 296, 19, '#6EC3FF') +
    flower(570, 335, 15, '#FF6F91') +
    `<path d="M20 480 q20 -60 40 0 M240 480 q20 -70 40 0 M440 480 q20 -55 40 0" fill="#4E9A45"/>`,
  autumn_forest: () =>
    sky('s', '#F6C08A', '#FCE8D0', 640, 480) +
    sun(320, 150, 50, '#FFB25C') +
    hills(
      [
        [160, 120],
        [420, 150],
        [600, 110],
      ],
      330,
      '#C97B43',
    ) +
    `<rect y="330" width="640" height="150" fill="#A8683A"/>` +
    roundTree(70, 400, 190, '#E0602F') +
    roundTree(190, 420, 160, '#F2A03D') +
    roundTree(460, 410, 200, '#D9482B') +
    roundTree(580, 425, 150, '#F2C14E') +
    `<path d="M250 480 Q320 380 390 480 Z" fill="#8C5530"/>`,
  // The stars serve as snowflakes, drawn last so that they fall in front. The replace acts on the
  // stars' markup alone and gives them one even opacity. The scarf at y 336 covers the overlap of
  // the head, ending at 344, and the body, starting at 338.
  snow_day: () =>
    sky('s', '#B7D3EE', '#EEF5FC', 640, 480) +
    hills(
      [
        [180, 140],
        [460, 170],
      ],
      320,
      '#DDE9F5',
    ) +
    `<rect y="330" width="640" height="150" fill="#FFFFFF"/>` +
    pine(90, 360, 150, '#2E5E4E') +
    pine(560, 370, 170, '#2E5E4E') +
    `<circle cx="320" cy="400" r="62" fill="#FFFFFF" stroke="#D5E3F0" stroke-width="3"/>` +
    `<circle cx="320" cy="300" r="44" fill="#FFFFFF" stroke="#D5E3F0" stroke-width="3"/>` +
    `<circle cx="306" cy="292" r="5" fill="#333"/><circle cx="334" cy="292" r="5" fill="#333"/>` +
    `<path d="M320 302 l26 6 l-26 6 Z" fill="#FF8A3D"/><rect x="280" y="246" width="80" height="14" fill="#3F4E6B"/>` +
    `<rect x="296" y="206" width="48" height="44" fill="#3F4E6B"/><path d="M280 336 h80" stroke="#D9482B" stroke-width="12"/>` +
    stars(40, 7, 300).replace(/opacity="[^"]*"/g, 'opacity="0.9"'),
  // The crescent is a pale disc partly covered by a dark one, not a cut-out, so the dark fill
  // needs adjusting if the sky colours change. The replace turns the house's windows yellow, as if
  // lit; its wall and roof use other colours and stay as passed.
  night_sky: () =>
    sky('s', '#101C3D', '#33467A', 640, 480) +
    stars(90, 3, 330) +
    `<circle cx="500" cy="100" r="40" fill="#FFF6D5"/><circle cx="518" cy="88" r="38" fill="#1B2A52"/>` +
    hills(
      [
        [150, 90],
        [400, 130],
        [600, 80],
      ],
      380,
      '#1E2C4E',
    ) +
    house(250, 420, 1, '#3A4A70', '#24345A').replace(/#CFE8FF/g, '#FFD77A') +
    `<rect y="420" width="640" height="60" fill="#152240"/>`,
  // The windows form two columns of six on the second tower: index 5 is column 1, row 2, at (164,
  // 212). The towers end at y 370, so the lawn starting at 360 covers their feet.
  city_park: () =>
    sky('s', '#9FD4FF', '#EAF6FF', 640, 480) +
    cloud(120, 80, 1) +
    `<g fill="#A7B7CF"><rect x="40" y="170" width="70" height="200"/><rect x="130" y="120" width="60" height="250"/>` +
    `<rect x="210" y="200" width="80" height="170"/><rect x="420" y="140" width="70" height="230"/><rect x="510" y="190" width="90" height="180"/></g>` +
    `<g fill="#E6EEF8">${Array.from({ length: 12 }, (_, i) => `<rect x="${n(140 + (i % 2) * 24)}" y="${n(140 + Math.floor(i / 2) * 36)}" width="14" height="20"/>`).join('')}</g>` +
    `<rect y="360" width="640" height="120" fill="#7CC36A"/>` +
    roundTree(330, 420, 150, '#4E9A45') +
    roundTree(400, 430, 110, '#5FB257') +
    `<path d="M0 440 Q320 400 640 450 L640 480 L0 480 Z" fill="#D8C9A8"/>` +
    `<circle cx="520" cy="440" r="14" fill="#FF6F61"/>`,
  kite_field: () =>
    sky('s', '#74C0FC', '#E3F4FF', 640, 480) +
    cloud(500, 70, 1.3) +
    cloud(140, 130, 0.7) +
    `<path d="M380 90 L430 150 L380 230 L330 150 Z" fill="#FF6F91"/><path d="M380 90 V230 M330 150 H430" stroke="#FFFFFF" stroke-width="3"/>` +
    `<path d="M380 230 q-20 40 10 70 t-10 70 T200 420" stroke="#555" stroke-width="2" fill="none"/>` +
    `<path d="M380 230 l-10 16 l20 0 Z M376 262 l-10 16 l20 0 Z" fill="#FFD45C"/>` +
    hills(
      [
        [200, 70],
        [520, 90],
      ],
      380,
      '#8ACB6B',
    ) +
    `<rect y="380" width="640" height="100" fill="#6DB352"/>` +
    `<circle cx="200" cy="384" r="12" fill="#F2C7A5"/><rect x="190" y="396" width="20" height="40" rx="6" fill="#3F8EFC"/>`,
  // The tree's base is 30 units below the lawn's upper edge, and the lawn painted over it hides
  // the foot of the trunk.
  picnic: () =>
    sky('s', '#A5D8FF', '#F0FAFF', 640, 480) +
    sun(90, 90, 40) +
    roundTree(520, 330, 260, '#4E9A45') +
    `<rect y="300" width="640" height="180" fill="#84C86B"/>` +
    `<path d="M120 360 L440 360 L500 460 L60 460 Z" fill="#E84A5F"/>` +
    `<path d="M160 360 L120 460 M240 360 L220 460 M320 360 L330 460 M400 360 L430 460 M90 410 H470" stroke="#FFFFFF" stroke-width="10" opacity="0.8"/>` +
    `<rect x="230" y="330" width="90" height="56" rx="8" fill="#B5834D"/><path d="M240 330 Q275 290 310 330" stroke="#8C6239" stroke-width="6" fill="none"/>` +
    `<circle cx="370" cy="400" r="16" fill="#FF3B3B"/><circle cx="160" cy="420" r="14" fill="#FFD45C"/>`,
  school_drawing: () =>
    `<rect width="640" height="480" fill="#FFFDF6"/>` +
    `<g stroke="#D8E6F5" stroke-width="2">${Array.from({ length: 14 }, (_, i) => `<path d="M0 ${n(34 * (i + 1))} H640"/>`).join('')}</g>` +
    `<path d="M60 0 V480" stroke="#F2A7A7" stroke-width="2"/>` +
    `<path d="M120 400 q40 -90 80 0 q40 -120 90 0 q50 -80 100 0" stroke="#3FA34D" stroke-width="10" fill="none" stroke-linecap="round"/>` +
    `<circle cx="500" cy="110" r="48" fill="none" stroke="#FFB300" stroke-width="10"/>` +
    `<path d="M500 40 v-22 M500 202 v-22 M430 110 h-22 M592 110 h-22" stroke="#FFB300" stroke-width="8" stroke-linecap="round"/>` +
    house(150, 330, 0.9, '#FFFFFF', '#E84A5F').replace(
      /fill="#FFFFFF"/,
      'fill="none" stroke="#3F8EFC" stroke-width="6"',
    ),
};

/** The card templates' pictures: three covers and the message page's background. */
const cards: Record<string, () => string> = {
  // The confetti is scattered by multiplying the index and taking remainders, which looks
  // irregular yet repeats exactly. Index 5 gives x 25 and y 375, turned 20 degrees about (29,
  // 377), the middle of its 8 by 4 piece.
  cover_balloons: () =>
    sky('c', '#FF8FA3', '#FFD3DC', 300, 432) +
    balloon(90, 150, 46, '#FFFFFF') +
    balloon(170, 110, 40, '#FFD45C') +
    balloon(230, 180, 36, '#6EC3FF') +
    `<g fill="#FFFFFF" opacity="0.85">${Array.from({ length: 18 }, (_, i) => `<rect x="${n(20 + ((i * 53) % 260))}" y="${n(300 + ((i * 37) % 110))}" width="8" height="4" transform="rotate(${String((i * 40) % 180)} ${n(24 + ((i * 53) % 260))} ${n(302 + ((i * 37) % 110))})"/>`).join('')}</g>`,
  // The scale applies before the shift, so the cake's middle at x 205 lands at 205 × 1.05 − 60 =
  // 155.25, near the centre of the card, and its base at y 382.5.
  cover_cake: () =>
    sky('c', '#FFB88C', '#FFE8D6', 300, 432) +
    `<g transform="translate(-60 120) scale(1.05)">${cake(110, 250, 0.95)}</g>` +
    `<g fill="#FFFFFF">${[40, 90, 240, 270].map((x, i) => `<circle cx="${String(x)}" cy="${String(50 + i * 30)}" r="5"/>`).join('')}</g>`,
  cover_flowers: () =>
    sky('c', '#8F7BFF', '#D9D2FF', 300, 432) +
    flower(70, 220, 22, '#FFFFFF', '#FFC93C') +
    flower(150, 170, 26, '#FF8FB1') +
    flower(230, 230, 20, '#FFD45C', '#FF7A59') +
    flower(110, 300, 16, '#9BE8FF') +
    flower(200, 320, 18, '#FFFFFF', '#8F7BFF'),
  // The dots use the same remainder method: index 5 lands at (39, 137). The frame comes last, over
  // the dots, and is inset 14 units on all sides.
  background_cream: () =>
    `<rect width="300" height="432" fill="#FCF7E9"/>` +
    `<g fill="#F1E6C8">${Array.from({ length: 40 }, (_, i) => `<circle cx="${n(((i * 67) % 300) + 4)}" cy="${n(((i * 113) % 432) + 4)}" r="3"/>`).join('')}</g>` +
    `<rect x="14" y="14" width="272" height="404" rx="12" fill="none" stroke="#EAD9AE" stroke-width="3"/>`,
};

/**
 * The viewBox equals the size, so one drawing unit is one CSS pixel and anything beyond the edges
 * is cut off. The namespace is required because the SVG is loaded as an image of its own.
 */
function svgOf(body: string, size: { width: number; height: number }): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${String(size.width)}" height="${String(size.height)}" ` +
    `viewBox="0 0 ${String(size.width)} ${String(size.height)}">${body}</svg>`
  );
}

async function main(): Promise<void> {
  // With the recursive option, missing parent folders are created and an existing folder is no
  // error. Files of the same name are overwritten, but nothing is deleted, so a renamed scene
  // leaves its earlier picture behind.
  mkdirSync(photoFolder, { recursive: true });
  mkdirSync(cardFolder, { recursive: true });
  // The launch stays outside the try because there is no browser to close if it fails.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    // Photos at 960 x 720 and card pictures at 600 x 864: sharp on a frame, a few tens of KB each.
    const photoPage = await browser.newPage({ deviceScaleFactor: 1.5 });
    // The scale factor is fixed when a page is created, which is why photos and cards each get
    // their own page.
    const cardPage = await browser.newPage({ deviceScaleFactor: 2 });
    // Calls share these two pages, so they must run one at a time; the loops below wait for each
    // picture before starting the next.
    const render = async (svg: string, size: { width: number; height: number }, type: 'jpeg' | 'png') => {
      const page = type === 'jpeg' ? photoPage : cardPage;
      // The screenshot captures the viewport, so matching it to the picture leaves no border and
      // cuts nothing off.
      await page.setViewportSize(size);
      // Base64 keeps the quotes and # signs of the SVG from breaking the attribute or the data
      // URL. The styles remove the body margin and inline spacing that would shift the picture.
      await page.setContent(
        `<style>html,body{margin:0}</style><img style="display:block" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}">`,
      );
      // Waiting for the decode prevents a blank screenshot, and a malformed SVG rejects here,
      // ending the run instead of producing a broken picture.
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      // Quality is passed for JPEG only, as Playwright does not accept it for PNG.
      return page.screenshot(type === 'jpeg' ? { type, quality: 78 } : { type });
    };
    // Pictures are written one after another, so a failure leaves the earlier ones already on
    // disk.
    for (const [name, scene] of Object.entries(scenes))
      writeFileSync(
        join(photoFolder, `${name}.jpg`),
        await render(svgOf(scene(), photoSize), photoSize, 'jpeg'),
      );
    for (const [name, picture] of Object.entries(cards))
      writeFileSync(
        join(cardFolder, `${name}.png`),
        await render(svgOf(picture(), cardSize), cardSize, 'png'),
      );
  } finally {
    // Closing in the finally block ends the Chromium process even when a render or a write fails.
    await browser.close();
  }
}

// Awaiting at the top level needs an ES module, as does import.meta above, and lets a failure end
// the script with an error.
await main();
