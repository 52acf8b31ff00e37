/*
 * Checks how colour texts and integers become 32-bit ARGB values, and that the palette yields the
 * expected ones. Results are compared as padded hexadecimal text, so a failure shows the channels
 * directly. Malformed texts must raise the format error rather than fall back to some colour.
 */
import { describe, expect, it } from 'vitest';
import { KxColors } from '../config/kx_colors';
import { withOpacityCompat } from './color_compat';
import { ColorFormatError, KxColor, KxColorUtils } from './kx_color_utils';

const hex = (value: number) => `0x${value.toString(16).toUpperCase().padStart(8, '0')}`;

describe('KxColorUtils.hexStringColor', () => {
  // Alpha comes from the argument alone: 0.1 x 255 = 25.5 rounds to 26, or 1a, even when the text
  // says FF or 00. Seven characters without a # fit no hexadecimal form, so 1234567 is read as
  // decimal, which is 12D687.
  it.each([
    ['#406DFF', 1.0, 0xff406dff],
    ['406DFF', 1.0, 0xff406dff],
    ['0x406DFF', 1.0, 0xff406dff],
    ['0xFF406DFF', 1.0, 0xff406dff],
    ['#406DFF', 0.1, 0x1a406dff],
    ['406DFF', 0.1, 0x1a406dff],
    ['0x406DFF', 0.1, 0x1a406dff],
    ['0xFF406DFF', 0.1, 0x1a406dff],
    ['0xff406DFF', 0.3, 0x4d406dff],
    ['0x00406DFF', 1.0, 0xff406dff],
    ['', 0.5, 0x809e9e9e],
    ['', 2, 0xff9e9e9e],
    ['123456', 1.0, 0xff123456],
    ['1234567', 1.0, 0xff12d687],
    ['406DFF', 2, 0xff406dff],
    ['406DFF', -1, 0x00406dff],
  ])('%j at alpha %d', (text, alpha, argb) => {
    expect(hex(KxColorUtils.hexStringColor(text, { alpha }).value)).toBe(hex(argb));
  });

  // With nine characters #80406DFF keeps its #, which no number form allows; the capital X of
  // 0X406DFF1 is refused as well.
  it.each(['#80406DFF', 'blue', '#40 6DF', '0X406DFF1'])('refuses %j', (text) => {
    expect(() => KxColorUtils.hexStringColor(text)).toThrow(ColorFormatError);
  });
});

describe('KxColorUtils.hexColor', () => {
  it.each([
    ['80406DFF', 0x80406dff],
    ['#80406DFF', 0x80406dff],
    ['#406DFF', 0xff406dff],
    ['406DFF', 0xff406dff],
  ])('%j', (text, argb) => {
    expect(hex(KxColorUtils.hexColor(text).value)).toBe(hex(argb));
  });

  // Unlike hexStringColor, this form has no grey for an empty text and accepts no 0x prefix.
  it.each(['', '0x406DFF', 'zz'])('refuses %j', (text) => {
    expect(() => KxColorUtils.hexColor(text)).toThrow(ColorFormatError);
  });
});

describe('opacity', () => {
  // 0.45 x 255 = 114.75 gives 115 and 127.5 gives 128; values outside 0 to 1 are clamped first.
  // The colour channels must stay untouched.
  it.each([
    [0.45, 115],
    [-1, 0],
    [1.5, 255],
    [0.5, 128],
  ])('withOpacityCompat %d gives alpha %i', (opacity, alpha) => {
    const color = withOpacityCompat(KxColor.fromARGB32(0xff406dff), opacity);
    expect(color.alpha).toBe(alpha);
    expect(color.value & 0xffffff).toBe(0x406dff);
  });

  // The 12 in the top byte is dropped, and 0.5 supplies the new alpha of 80.
  it('hexAColor takes the channels of the integer and the given alpha', () => {
    expect(hex(KxColorUtils.hexAColor(0x12406dff, { alpha: 0.5 }).value)).toBe('0x80406DFF');
  });
});

describe('KxColors', () => {
  it('has the 111 named colours', () => {
    expect(Object.keys(KxColors)).toHaveLength(111);
  });

  it.each([
    ['textBlue', 0xff406dff],
    ['basicColor', 0xff1e1e1e],
    ['aiChatInputShadow', 0xade2ddef],
    ['storagePhotoRemoveBg', 0xa3000000],
    ['textBlack90', 0xe6000000],
    ['textRedBg', 0x1fdf3131],
    ['bg00', 0x80000000],
    ['textF5F6F6', 0xfff5f6f7],
    ['transparent', 0x00000000],
  ] as const)('%s', (name, argb) => {
    expect(hex(KxColors[name].value)).toBe(hex(argb));
  });

  // The first check is on identity, so reading a name twice must return the same object; the other
  // two compare values between different names.
  it('keeps each colour once made, and shared values stay equal', () => {
    expect(KxColors.textBlue).toBe(KxColors.textBlue);
    expect(KxColors.themeColor.value).toBe(KxColors.inputBg.value);
    expect(KxColors.btnGrey.value).toBe(KxColors.textGrey.value);
  });
});
