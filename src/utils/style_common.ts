// The named text styles: each built on its first read and kept until the screen's size changes
// (then all are built afresh on their next read). A browser window is resized far more often
// than a phone turns, and its sizes scale with the width, so any new size counts, not only a
// new orientation or tablet state.
import { KxColors } from '../config/kx_colors';
import { TextStyles, type FontWeight, type TextStyle } from '../config/text_styles';
import { ScreenAdapter } from './screen_adapter';
import { KxColor } from './kx_color_utils';
import { adaptiveSp } from './responsive_utils';

/**
 * Built once when the module loads and shared by its readers; a colour does not depend on the
 * screen, so clearing the style cache need not touch it.
 */
const blackA80 = KxColor.fromRGBO(0, 0, 0, 0.8);

// [design font size, weight, colour (absent: the factory's default), line height (absent: 1.5)]
type StyleRecipe = readonly [number, FontWeight, (() => KxColor) | undefined, number?];

/**
 * The tuple decides how a style looks and the name is only its key: cS12W500C33 takes text3, while
 * cS13W400C33 takes text33. Colours are wrapped in functions so that they are looked up when a
 * style is built, not while this table loads. `satisfies` checks each tuple but keeps the exact
 * names, which a plain `Record<string, StyleRecipe>` annotation would widen to any string.
 */
const recipes = {
  cS8W500CFF: [8, 500, () => KxColor.white],
  cS8W700CF3B43B: [8, 700, () => KxColors.textF3B43B],
  cS9W400CFF: [9, 400, () => KxColor.white],
  cS10W400C99A2B3: [10, 400, () => KxColors.text99A2B3],
  cS10W500C080910: [10, 500, () => KxColors.storageFormTextPrimary],
  cS10W700C5F6573: [10, 700, () => KxColors.text5F6573],
  cS11W400C31: [11, 400, () => KxColors.textRed],
  cS11W400C858D9D: [11, 400, () => KxColors.storageFormIconMuted],
  cS11W400CFF: [11, 400, () => KxColor.white],
  cS11W500C1E: [11, 500, () => KxColors.basicColor],
  cS12W400C00: [12, 400, () => KxColor.black],
  cS12W400C00A80: [12, 400, () => blackA80],
  cS12W400C1E: [12, 400, () => KxColors.basicColor],
  cS12W400C66: [12, 400, () => KxColors.text6],
  cS12W400C6E7582: [12, 400, () => KxColors.text6E7582],
  cS12W400C99: [12, 400, () => KxColors.text9],
  cS12W400C99A2B3: [12, 400, () => KxColors.text99A2B3],
  cS12W400CBlue: [12, 400, () => KxColors.textBlue],
  cS12W400CFF: [12, 400, () => KxColor.white],
  cS12W400CRed: [12, 400, () => KxColors.textRed],
  cS12W500C33: [12, 500, () => KxColors.text3],
  cS12W500C5F6573: [12, 500, () => KxColors.text5F6573],
  cS12W500C66: [12, 500, () => KxColors.text6],
  cS12W500CFF: [12, 500, () => KxColor.white],
  cS12W700C406DFF: [12, 700, () => KxColors.textBlue],
  cS13W400C33: [13, 400, () => KxColors.text33],
  cS13W400C99: [13, 400, () => KxColors.text9],
  cS13W500C00: [13, 500, () => KxColor.black],
  cS13W500C66: [13, 500, () => KxColors.text6],
  cS13W500C858D9D: [13, 500, () => KxColors.storageFormIconMuted],
  cS13W500C99: [13, 500, () => KxColors.text9],
  cS13W500C99A2B3: [13, 500, () => KxColors.text99A2B3],
  cS13W500CFF: [13, 500, () => KxColor.white],
  cS13W600C00: [13, 600, () => KxColor.black],
  cS13W700C080910: [13, 700, () => KxColors.storageFormTextPrimary],
  cS14W400C00: [14, 400, () => KxColor.black],
  cS14W400C1B: [14, 400, () => KxColors.grocery01],
  cS14W400C1E: [14, 400, () => KxColors.basicColor],
  cS14W400C4F: [14, 400, () => KxColors.storageFormTextSecondary],
  cS14W400C66: [14, 400, () => KxColors.text6],
  cS14W400C858D9D: [14, 400, () => KxColors.storageFormIconMuted],
  cS14W400C99: [14, 400, () => KxColors.text9],
  cS14W400CBlue: [14, 400, () => KxColors.textBlue],
  cS14W400CFF: [14, 400, () => KxColor.white],
  cS14W400CRed: [14, 400, () => KxColors.textRed],
  cS14W500C00: [14, 500, () => KxColor.black],
  cS14W500C1E: [14, 500, () => KxColors.basicColor],
  cS14W500C66: [14, 500, () => KxColors.text6],
  cS14W500C858D9D: [14, 500, () => KxColors.storageFormIconMuted],
  cS14W500C99: [14, 500, () => KxColors.text9],
  cS14W500CBlue: [14, 500, () => KxColors.textBlue],
  cS14W500CFF: [14, 500, () => KxColor.white],
  cS14W500CRed: [14, 500, () => KxColors.textRed],
  cS14W600C00: [14, 600, () => KxColor.black],
  cS14W600C080910: [14, 600, () => KxColors.storageFormTextPrimary],
  cS14W600C1E: [14, 600, () => KxColors.basicColor],
  cS14W600C6E7582: [14, 600, () => KxColors.text6E7582],
  cS14W600CRed: [14, 600, () => KxColors.textRed],
  cS14W700C080910: [14, 700, () => KxColors.storageFormTextPrimary],
  cS15W400C4F5663: [15, 400, () => KxColors.storageFormTextSecondary],
  cS15W500C00: [15, 500, () => KxColor.black],
  cS15W500C08: [15, 500, () => KxColors.storageFormTextPrimary],
  cS15W500C1E: [15, 500, () => KxColors.basicColor],
  cS15W500C666666: [15, 500, () => KxColors.text6],
  cS15W500C99: [15, 500, () => KxColors.text9],
  cS15W500CBlue: [15, 500, () => KxColors.textBlue],
  cS15W500CFF: [15, 500, () => KxColor.white],
  cS15W600C00: [15, 600, () => KxColor.black],
  cS15W600C1E: [15, 600, () => KxColors.basicColor],
  cS15W700C08: [15, 700, () => KxColors.storageFormTextPrimary],
  cS16W400C00: [16, 400, () => KxColor.black],
  cS16W400C1E: [16, 400, () => KxColors.basicColor],
  cS16W400C66: [16, 400, () => KxColors.text6],
  cS16W400C74: [16, 400, () => KxColors.storageFormLabelInactive, 1.2],
  cS16W400CFF: [16, 400, () => KxColor.white],
  cS16W500C00: [16, 500, () => KxColor.black],
  cS16W500C1E: [16, 500, () => KxColors.basicColor],
  cS16W500C33: [16, 500, () => KxColors.text33],
  cS16W500C6E7582: [16, 500, () => KxColors.text6E7582],
  cS16W500C99A2B3: [16, 500, () => KxColors.text99A2B3],
  cS16W600C00: [16, 600, () => KxColor.black],
  cS16W600C080910: [16, 600, () => KxColors.storageFormTextPrimary],
  cS16W600C1E: [16, 600, () => KxColors.basicColor],
  cS16W600C99A2B3: [16, 600, () => KxColors.text99A2B3],
  cS16W600CBlue: [16, 600, () => KxColors.textBlue],
  cS16W600CFF: [16, 600, () => KxColor.white],
  cS16W600CRed: [16, 600, () => KxColors.textRed],
  cS16W700C08: [16, 700, () => KxColors.storageFormTextPrimary],
  cS16W700C6E: [16, 700, () => KxColors.text6E7582],
  cS16W700CBlue: [16, 700, () => KxColors.textBlue],
  cS16W700CFFFFFF: [16, 700, () => KxColor.white],
  cS17W500C00: [17, 500, () => KxColor.black],
  cS17W600C00: [17, 600, () => KxColor.black],
  cS17W600C080910: [17, 600, () => KxColors.storageFormTextPrimary],
  cS17W600C1E: [17, 600, () => KxColors.basicColor],
  cS17W800C080910: [17, 800, () => KxColors.storageFormTextPrimary],
  cS18W400C99: [18, 400, () => KxColors.text9],
  cS18W500C00: [18, 500, () => KxColor.black],
  cS18W500C1E: [18, 500, () => KxColors.basicColor],
  cS18W500CFF: [18, 500, () => KxColor.white],
  cS18W600C1E: [18, 600, () => KxColors.basicColor],
  cS18W600C33: [18, 600, () => KxColors.text3],
  cS20W500C00: [20, 500, () => KxColor.black],
  cS20W500C1E: [20, 500, () => KxColors.basicColor],
  cS20W500CFF: [20, 500, () => KxColor.white],
  cS20W600C00: [20, 600, () => KxColor.black],
  cS20W600C1E: [20, 600, () => KxColors.basicColor],
  cS20W700C08: [20, 700, () => KxColors.storageFormTextPrimary],
  cS20W800C080910: [20, 800, () => KxColors.storageFormTextPrimary],
  cS21W500C33: [21, 500, () => KxColors.text33],
  cS21W500C99: [21, 500, () => KxColors.text99],
  cS22W600C080910: [22, 600, () => KxColors.storageFormTextPrimary],
  cS24W500C00: [24, 500, () => KxColor.black],
  cS24W600C00: [24, 600, () => KxColor.black],
  cS24W800C080910: [24, 800, () => KxColors.storageFormTextPrimary],
  cS24W800C406DFF: [24, 800, () => KxColors.textBlue],
  cS25W700C406DFF: [25, 700, () => KxColors.textBlue],
  cS26W600C00: [26, 600, () => KxColor.black],
  cS30W400C08: [30, 400, () => KxColors.storageFormTextPrimary, 1.0],
  cS46W800C406DFF: [46, 800, () => KxColors.textBlue],
  c1: [16, 400, () => KxColors.text9],
  c2: [20, 600, undefined],
  c3: [14, 400, () => KxColor.black],
  c4: [13, 400, () => KxColors.text9],
  c5: [14, 400, () => KxColors.basicColor],
  c7: [14, 500, () => KxColor.black],
  c8: [12, 400, () => KxColors.text9],
  c9: [12, 500, () => KxColor.black],
  c11: [12, 500, () => KxColors.text6],
} satisfies Record<string, StyleRecipe>;

/**
 * Derived from the table, so a new recipe becomes a valid name, and a property of `StyleCommon`,
 * with no other edit.
 */
export type StyleName = keyof typeof recipes;

/**
 * Holds at most one style per name, all built for the same screen size. The entries do not record
 * that size, which is why a change drops them all together.
 */
const cache = new Map<string, TextStyle>();
/**
 * Undefined until metrics are first seen, so the first read that finds metrics differs from both
 * values and clears the cache. That also drops styles built before the screen was known.
 */
let lastWidth: number | undefined;
let lastHeight: number | undefined;

/**
 * Runs before each lookup, as nothing here listens for resizes: a change is noticed at the next
 * read of any style. Without metrics it leaves the cache alone, so early styles are still reused.
 */
function checkAndClearCache(): void {
  const media = ScreenAdapter.metricsOrNull;
  // Before the root view exists there is nothing to compare with.
  if (!media) return;
  // Either side is enough. Going from 375 x 812 to 375 x 900 clears the cache although the width
  // is the same.
  if (media.width !== lastWidth || media.height !== lastHeight) {
    // Clearing and remembering the new size belong together. If the size were not stored, each
    // later read would clear again and no style would keep its identity.
    cache.clear();
    lastWidth = media.width;
    lastHeight = media.height;
  }
}

/**
 * The size check has to come before the lookup, or a style built for the old size would be
 * returned. After it, a hit returns the stored object itself, so repeated reads at one size give
 * the same reference; a miss builds and stores exactly one style.
 */
function getStyle(key: string, build: () => TextStyle): TextStyle {
  checkAndClearCache();
  let style = cache.get(key);
  if (!style) {
    style = build();
    cache.set(key, style);
  }
  return style;
}

/**
 * Has to run at read time, because `adaptiveSp` gives a size for the current screen: 14 becomes
 * 14.56 at a width of 390. A missing colour or line height is passed on as undefined, which leaves
 * the choice to the factory. So c2, [20, 600, undefined], gets the default colour and 1.5, while
 * cS30W400C08 passes its own 1.0.
 */
function buildFrom([size, fontWeight, color, height]: StyleRecipe): TextStyle {
  return TextStyles.normalTextStyle({ fontSize: adaptiveSp(size), fontWeight, color: color?.(), height });
}

/**
 * One read-only property per recipe name, so a misspelt style name fails at compile time instead
 * of reading undefined.
 */
export type StyleCommonStyles = { readonly [K in StyleName]: TextStyle };

/**
 * Defines one getter per recipe and builds no style, so the cost of a style falls on its first
 * reader.
 */
function buildStyleCommon(): StyleCommonStyles {
  // The cast is true only once the loop has run through all the names; until then the object lacks
  // properties its type promises.
  const target = {} as StyleCommonStyles;
  for (const name of Object.keys(recipes) as StyleName[]) {
    // `name` and `recipe` are new constants in each turn of the loop, so each getter keeps its own
    // pair.
    const recipe: StyleRecipe = recipes[name];
    // Properties defined this way are hidden from `Object.keys` unless marked enumerable.
    Object.defineProperty(target, name, {
      enumerable: true,
      // The size check happens only when the property is read. Code that stores a style in a
      // long-lived variable keeps the old size after a resize, so read it where it is used.
      // Copying the whole object by spreading would run the getters and build all the styles at
      // once.
      get: () => getStyle(name, () => buildFrom(recipe)),
    });
  }
  // Freezing stops properties from being added or replaced. It does not stop rebuilding, because
  // the getters still run and the styles live in `cache`, outside this object.
  return Object.freeze(target);
}

/**
 * Runs on import and creates only getters, so this module can be loaded before the screen's
 * metrics exist.
 */
export const StyleCommon: StyleCommonStyles = buildStyleCommon();
