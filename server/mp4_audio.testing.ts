// A minimal MP4 audio file: "ftyp", a movie header with the length, one sound track's handler and
// media data of the given rate. Enough for the stand-in's speech check, which reads only the boxes.
function box(type: string, ...parts: Uint8Array[]): Uint8Array {
  const size = 8 + parts.reduce((sum, part) => sum + part.length, 0);
  const out = new Uint8Array(size);
  new DataView(out.buffer).setUint32(0, size);
  out.set(new TextEncoder().encode(type), 4);
  let at = 8;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function words(...values: number[]): Uint8Array {
  const out = new Uint8Array(values.length * 4);
  const view = new DataView(out.buffer);
  values.forEach((value, i) => view.setUint32(i * 4, value));
  return out;
}

export function mp4Audio(seconds: number, bytesPerSecond: number): Uint8Array {
  const timescale = 1000;
  const ftyp = box('ftyp', new TextEncoder().encode('M4A '), words(512), new TextEncoder().encode('isomM4A '));
  // version 0: flags, creation, modification, timescale, duration, then the rest of the header.
  const mvhd = box('mvhd', words(0, 0, 0, timescale, Math.round(seconds * timescale)), new Uint8Array(80));
  const hdlr = box('hdlr', words(0, 0), new TextEncoder().encode('soun'), new Uint8Array(13));
  const moov = box('moov', mvhd, box('trak', box('mdia', hdlr)));
  const mdat = box('mdat', new Uint8Array(Math.round(seconds * bytesPerSecond)).fill(0x21));
  const out = new Uint8Array(ftyp.length + moov.length + mdat.length);
  out.set(ftyp, 0);
  out.set(mdat, ftyp.length);
  out.set(moov, ftyp.length + mdat.length);
  return out;
}
