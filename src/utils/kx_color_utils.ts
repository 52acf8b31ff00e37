// Colour values and the parsing of colour texts from the palette and from the back end.

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** Rounds halves away from zero (0.5 x 255 = 127.5 gives 128). */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** An sRGB colour with alpha. A colour made from an opacity keeps that fraction. */
export class KxColor {
  private constructor(
    readonly red: number,
    readonly green: number,
    readonly blue: number,
    /** Opacity 0..1. */
    readonly opacity: number,
  ) {}

  /** An opacity outside [0, 1] would not fit the 8-bit alpha, so it is clamped. */
  static fromRGBO(red: number, green: number, blue: number, opacity: number): KxColor {
    return new KxColor(red & 0xff, green & 0xff, blue & 0xff, clamp01(opacity));
  }

  /** From a 32-bit 0xAARRGGBB value. */
  static fromARGB32(value: number): KxColor {
    const v = value >>> 0;
    return new KxColor((v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff, (v >>> 24) / 255);
  }

  static readonly transparent = KxColor.fromARGB32(0x00000000);
  static readonly black = KxColor.fromARGB32(0xff000000);
  static readonly white = KxColor.fromARGB32(0xffffffff);

  /** 8-bit alpha. */
  get alpha(): number {
    return roundHalfAway(this.opacity * 255);
  }

  /** 0xAARRGGBB as an unsigned integer. */
  get value(): number {
    return ((this.alpha << 24) | (this.red << 16) | (this.green << 8) | this.blue) >>> 0;
  }

  withOpacity(opacity: number): KxColor {
    return new KxColor(this.red, this.green, this.blue, clamp01(opacity));
  }

  /** For style sheets. */
  toCss(): string {
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${this.alpha / 255})`;
  }

  /** #RRGGBB, for places that take no alpha (the browser's theme colour). */
  toHexRgb(): string {
    return `#${[this.red, this.green, this.blue].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
}

/** Raised for a colour text that is not a number in an accepted form. */
export class ColorFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid colour text: "${source}"`);
    this.name = 'ColorFormatError';
  }
}

// A leading "0x" means hexadecimal; anything else is a decimal number (sign allowed).
function parseInteger(text: string): bigint {
  if (/^[+-]?0x[0-9a-fA-F]+$/.test(text)) {
    const negative = text.startsWith('-');
    const digits = text.replace(/^[+-]?0x/, '');
    const magnitude = BigInt(`0x${digits}`);
    return negative ? -magnitude : magnitude;
  }
  if (/^[+-]?[0-9]+$/.test(text)) return BigInt(text);
  throw new ColorFormatError(text);
}

function parseHex(text: string, source: string): bigint {
  if (!/^[+-]?[0-9a-fA-F]+$/.test(text)) throw new ColorFormatError(source);
  const negative = text.startsWith('-');
  const magnitude = BigInt(`0x${text.replace(/^[+-]/, '')}`);
  return negative ? -magnitude : magnitude;
}

const plainGrey = 0x9e;

export class KxColorUtils {
  /**
   * "#406DFF", "406DFF", "0x406DFF" and "0xFF406DFF" all spell the same colour; the alpha always
   * comes from the argument, never from the text. An empty text gives the plain grey.
   */
  static hexStringColor(text: string, options: { alpha?: number } = {}): KxColor {
    const alpha = options.alpha ?? 1.0;
    if (text.length === 0) return KxColor.fromRGBO(plainGrey, plainGrey, plainGrey, alpha);
    const opacity = clamp01(alpha);
    let t = text;
    if (!t.startsWith('0xff') && t.length === 6) t = `0xff${t}`;
    if (t.startsWith('0x') && t.length === 8) t = `0xff${t.slice(2)}`;
    if (t.startsWith('#') && t.length === 7) t = `0xff${t.slice(1)}`;
    const rgb = Number(parseInteger(t) & 0xffffffn) >>> 0;
    return KxColor.fromRGBO((rgb >>> 16) & 0xff, (rgb >>> 8) & 0xff, rgb & 0xff, opacity);
  }

  /** Whether `hexStringColor` reads the text as a colour (rather than refusing it). */
  static isHexStringColor(text: string): boolean {
    try {
      KxColorUtils.hexStringColor(text);
      return true;
    } catch (error) {
      if (error instanceof ColorFormatError) return false;
      throw error;
    }
  }

  /** The text spells the full ARGB value; six-digit texts are opaque. */
  static hexColor(text: string): KxColor {
    let t = text;
    if (t.length === 6 || t.length === 7) t = `ff${t}`;
    t = t.replace('#', '');
    const value = Number(parseHex(t, text) & 0xffffffffn);
    return KxColor.fromARGB32(value);
  }

  static hexAColor(rgb: number, options: { alpha?: number } = {}): KxColor {
    const opacity = clamp01(options.alpha ?? 1.0);
    return KxColor.fromRGBO((rgb >>> 16) & 0xff, (rgb >>> 8) & 0xff, rgb & 0xff, opacity);
  }
}
