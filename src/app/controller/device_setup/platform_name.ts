// A new household's e-mail name: "home-" and six characters of 0-9 and a-z, drawn by the secure
// random generator.
const alphabet = '0123456789abcdefghijklmnopqrstuvwxyz';
// The largest multiple of 36 below 256: bytes at or above it are drawn again, so every character
// is equally likely.
const byteLimit = 252;

export type RandomBytes = (count: number) => Uint8Array;

const secureBytes: RandomBytes = (count) => crypto.getRandomValues(new Uint8Array(count));

export function generatePlatformName(
  { excluding }: { excluding?: string } = {},
  random: RandomBytes = secureBytes,
): string {
  for (;;) {
    let name = 'home-';
    while (name.length < 11) {
      for (const byte of random(12)) {
        if (byte < byteLimit && name.length < 11) name += alphabet[byte % 36];
      }
    }
    if (name !== excluding) return name;
  }
}
