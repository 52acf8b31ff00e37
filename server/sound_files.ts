// The seeded sounds' files: a short soft tone per name (a WAV the browsers play), made once.
const rate = 8000;
const cache = new Map<string, Buffer>();

/** A mono 16-bit PCM WAV file around the given samples. */
export function monoWav(sampleRate: number, data: Buffer): Buffer {
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(sampleRate, 24);
  head.writeUInt32LE(sampleRate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

function tone(frequency: number, seconds: number): Buffer {
  const samples = rate * seconds;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const fade = Math.min(1, i / 400, (samples - i) / 400);
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * frequency * i) / rate) * 3000 * fade), i * 2);
  }
  return monoWav(rate, data);
}

/** The file of a seeded sound by its file name; null for a name that is no sound. */
export function soundFile(name: string): Buffer | null {
  if (!/^[a-z0-9_-]{1,40}\.mp3$/.test(name)) return null;
  let found = cache.get(name);
  if (!found) {
    let hash = 0;
    for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) % 997;
    found = tone(220 + (hash % 440), 3);
    cache.set(name, found);
  }
  return found;
}
