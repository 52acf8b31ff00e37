// The design's named colours. Each is made on its first read and kept for the rest of the run.
import { KxColor, KxColorUtils } from '../utils/kx_color_utils';

/**
 * Takes six hex digits without "#" and an opacity as a fraction, opaque by default: `hex('1C5ED7',
 * 0.5)` is that blue at half strength.
 */
function hex(text: string, alpha = 1.0): KxColor {
  return KxColorUtils.hexStringColor(text, { alpha });
}

/**
 * The entries are functions, not colours, so loading the module runs none of them. The keys are
 * also the public names: an entry added here reaches the types and the exported object without
 * another edit.
 */
const palette = {
  a1: () => hex('F7F7FF'),
  a2: () => hex('FB675B'),
  aiChatAccent: () => hex('C28EFE'),
  aiChatBlobBlue: () => hex('899BFF'),
  aiChatBlobPink: () => hex('FF86E1'),
  aiChatGradientEnd: () => hex('83ABF9'),
  aiChatInputShadow: () => hex('E2DDEF', 0.68),
  aiChatPageBg: () => hex('FCFBFF'),
  aiNetworkWarnBg: () => hex('FFF1E9'),
  aiRecordGradientEnd: () => hex('D5D9FF'),
  aiRecordGradientStart: () => hex('F3E8FF'),
  basicColor: () => hex('1E1E1E'),
  basicColor12: () => hex('121212'),
  // The suffix here repeats the digits of the colour, not its opacity, which is 0.6; in the next
  // entry the suffix 50 does stand beside an opacity of 0.5.
  basicColor1E: () => hex('1E1E1E', 0.6),
  basicColor50: () => hex('1E1E1E', 0.5),
  bg00: () => hex('000000', 0.5),
  bg01: () => hex('000000', 0.1),
  bg57: () => hex('575757'),
  bg9D: () => hex('9D7BDA'),
  bgBC965F: () => hex('BC965F'),
  bgD8E1F5: () => hex('D8E1F5'),
  bgDDE8F9: () => hex('DDE8F9'),
  bgF0F4F9: () => hex('F0F4F9'),
  bgF5: () => hex('F5F5F5'),
  bgF6F6F8: () => hex('F6F6F8'),
  bgFCF7E9: () => hex('FCF7E9'),
  bgWhite: () => hex('FFFFFF'),
  bgff8d8d: () => hex('FF8D8D'),
  borderE0: () => hex('E0E0E0'),
  btnGrey: () => hex('E0E4ED'),
  btnYellow: () => hex('BA7B06'),
  fileIconBlue: () => hex('6B9FFF'),
  grocery01: () => hex('EE1B1B'),
  grocery02: () => hex('E54714'),
  grocery03: () => hex('E8BC0F'),
  grocery04: () => hex('BDDF1D'),
  grocery05: () => hex('A4DE10'),
  grocery06: () => hex('6B8C00'),
  grocery07: () => hex('17C096'),
  grocery08: () => hex('4DBAFD'),
  grocery09: () => hex('00A2FF'),
  grocery10: () => hex('2B45DE'),
  grocery11: () => hex('A816DD'),
  grocery12: () => hex('E264FF'),
  grocery13: () => hex('FF6C7B'),
  grocery14: () => hex('E2255C'),
  grocery15: () => hex('A2A2A2'),
  inputBg: () => hex('F0F3F8'),
  linearProgress: () => hex('E0E4ED'),
  popupShadow: () => hex('170060', 0.1),
  shadow0: () => hex('EEEEEE'),
  shadow1C: () => hex('1C5ED7', 0.5),
  shadow38: () => hex('383D45', 0.12),
  shadowBg2: () => hex('FFFFFF', 0.9),
  shadowD: () => hex('DFDFDF'),
  storageFormFieldBg: () => hex('EEF1F6'),
  storageFormGradientEnd: () => hex('FBFCFF'),
  storageFormGradientStart: () => hex('F5F6FB'),
  storageFormIconMuted: () => hex('858D9D'),
  storageFormLabelInactive: () => hex('747D8D'),
  storageFormTextPrimary: () => hex('080910'),
  storageFormTextSecondary: () => hex('4F5663'),
  storagePhotoRemoveBg: () => hex('000000', 0.64),
  text3: () => hex('333333'),
  text33: () => hex('333333'),
  text5F6573: () => hex('5F6573'),
  text6: () => hex('666666'),
  text6E7582: () => hex('6E7582'),
  // The same digits as `text6`, but at 0.4, so what lies behind shows through; the two are not
  // interchangeable.
  text6a: () => hex('666666', 0.4),
  text778091: () => hex('778091'),
  text9: () => hex('999999'),
  text99: () => hex('999999'),
  text99A2B3: () => hex('99A2B3'),
  text9a: () => hex('999999', 0.2),
  textBD: () => hex('BDBDBD'),
  textBlack: () => hex('000000'),
  textBlack90: () => hex('000000', 0.9),
  textBlue: () => hex('406DFF'),
  textBlue10: () => hex('406DFF', 0.1),
  textBlue12: () => hex('406DFF', 0.12),
  // The number in these names is not on one scale: `textBlue2` is 0.2 and `textBlue5` is 0.5,
  // while `textBlue10` is 0.1 and `textBlue12` is 0.12.
  textBlue2: () => hex('406DFF', 0.2),
  textBlue30: () => hex('406DFF', 0.3),
  textBlue5: () => hex('406DFF', 0.5),
  textCB: () => hex('CBCBD3'),
  textDBDBFF: () => hex('DBDBFF'),
  textE3E6ED: () => hex('E3E6ED'),
  textE6: () => hex('E6E6E6'),
  textE8: () => hex('E8E8E8'),
  textE9EDF6: () => hex('E9EDF6'),
  textEBEBF3: () => hex('EBEBF3'),
  textEBEBF4: () => hex('EBEBF4'),
  textEBEFF7: () => hex('EBEFF7'),
  textF0: () => hex('F0F0F0'),
  textF2: () => hex('F2F2F2'),
  textF2Fa: () => hex('F2F2FA'),
  textF3: () => hex('F3F3F3'),
  textF3B43B: () => hex('F3B43B'),
  textF4: () => hex('F4F4F4'),
  textF5F6F6: () => hex('F5F6F7'),
  textFloatingShadowColor: () => hex('1C5ED7'),
  textGrey: () => hex('E0E4ED'),
  textRed: () => hex('DF3131'),
  textRedBg: () => hex('DF3131', 0.12),
  textRedE45: () => hex('E45757'),
  textWhite: () => hex('FFFFFF', 1.0),
  textYellow: () => hex('FFF5D1'),
  textYellowBg: () => hex('F7AB00'),
  textYellowBg30: () => hex('F7AB00', 0.3),
  themeColor: () => hex('F0F3F8'),
  todoImageBg: () => hex('FFE9C4'),
  // The one entry that does not go through `hex`; it hands on the constant of the colour class.
  transparent: () => KxColor.transparent,
} satisfies Record<string, () => KxColor>;

/**
 * The exact names survive because the table is checked with `satisfies`. Annotated as a record of
 * strings, it would let a misspelled colour name compile.
 */
export type KxColorName = keyof typeof palette;

/**
 * Readers see a plain colour under each name, although a getter stands behind it.
 */
export type KxColorPalette = { readonly [K in KxColorName]: KxColor };

/**
 * Kept outside the palette object, which is frozen and could not store a colour after its first
 * read.
 */
const made = new Map<KxColorName, KxColor>();

function buildPalette(): KxColorPalette {
  // The cast is ahead of the facts: the object is empty here and fits its type only once the loop
  // has defined a property for each name.
  const target = {} as KxColorPalette;
  for (const name of Object.keys(palette) as KxColorName[]) {
    // `enumerable` has to be given, since `defineProperty` defaults to false and the names would
    // then be missing from `Object.keys(KxColors)`.
    Object.defineProperty(target, name, {
      enumerable: true,
      get(): KxColor {
        // `name` is a fresh constant in each round of the loop, so a getter looks up its own
        // colour. The first read of `a1` calls its function and stores the result; later reads
        // return that same object, so comparing by identity works.
        let color = made.get(name);
        if (!color) {
          color = palette[name]();
          made.set(name, color);
        }
        return color;
      },
    });
  }
  // Freezing stops names from being added or replaced, but the getters still run and still fill
  // `made`.
  return Object.freeze(target);
}

export const KxColors: KxColorPalette = buildPalette();
