// The stand-in's speech to text: a recording in an MP4 container (AAC, ".m4a") is "heard" when its
// audio carries more than a trickle of bytes per second; an AAC encoder spends almost nothing on
// silence. Speech answers a fixed sentence, silence the service's no-speech marker; a body that is
// not audio in an MP4 container is refused with 400.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandInState } from '../state';
import { perFixture } from '../per_fixture';

export const recognisedVoiceText = 'Add swimming on Wednesday at 4';
export const noSpeechText = '<|nospeech|>';
/** Below this many bytes of audio per second a recording counts as silence. */
const speechBytesPerSecond = 600;

/**
 * One entry for each post to the voice route, refused ones included, because the entry is stored
 * before the upload is checked.
 */
export interface ReceivedVoice {
  sessionId: string | null;
  fileName: string | null;
  contentType: string | null;
  bytes: number;
  /**
   * Stays null when the upload is refused; only a recording that could be read gets a verdict.
   */
  heard: 'speech' | 'silence' | null;
}

const received = perFixture((): ReceivedVoice[] => []);

/** The recordings received since the stand-in was last reset. */
export function receivedVoices(state: StandInState): ReceivedVoice[] {
  return received(state.fixture);
}

interface FilePart {
  fileName: string;
  contentType: string | null;
  bytes: Buffer;
}

/**
 * Splits a multipart body by hand, working on raw bytes so the recording is not damaged by text
 * decoding. It needs the body as a Buffer; any other body, or a missing boundary, gives empty
 * maps, which the route answers as missing audio.
 */
function formParts(request: FastifyRequest): { fields: Map<string, string>; files: Map<string, FilePart> } {
  const fields = new Map<string, string>();
  const files = new Map<string, FilePart>();
  const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(request.headers['content-type'] ?? '');
  const marker = boundary ? `--${boundary[1] ?? boundary[2]}` : null;
  if (!marker) return { fields, files };
  let at = body.indexOf(marker);
  while (at >= 0) {
    // The 2 skips the line break after the marker. After the closing marker it skips the two final
    // dashes instead, and the loop ends as no further header block is found.
    const headStart = at + marker.length + 2;
    const headEnd = body.indexOf('\r\n\r\n', headStart);
    if (headEnd < 0) break;
    // The line break before a marker belongs to the delimiter, so it is matched here and kept out
    // of the content. A part with no marker after it is dropped.
    const next = body.indexOf(`\r\n${marker}`, headEnd + 4);
    if (next < 0) break;
    const head = body.subarray(headStart, headEnd).toString('latin1');
    const content = body.subarray(headEnd + 4, next);
    const name = /name="([^"]*)"/.exec(head)?.[1];
    const fileName = /filename="([^"]*)"/.exec(head)?.[1];
    const contentType = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? null;
    if (name !== undefined && fileName !== undefined)
      files.set(name, { fileName, contentType, bytes: content });
    else if (name !== undefined) fields.set(name, content.toString('utf8'));
    // Steps over that line break so the next round starts on the marker itself.
    at = next + 2;
  }
  return { fields, files };
}

interface Mp4Audio {
  seconds: number;
  mediaBytes: number;
}

/** The movie's length and the size of its media data; null for anything that is not such a file. */
export function readMp4Audio(bytes: Buffer): Mp4Audio | null {
  if (bytes.length < 16 || bytes.toString('latin1', 4, 8) !== 'ftyp') return null;
  let seconds: number | null = null;
  let mediaBytes = 0;
  let hasAudioTrack = false;
  // Goes through the boxes between two offsets, descending into the containers that lead to the
  // track handler. False means a box does not fit its surroundings, and the whole file is then
  // refused.
  const walk = (start: number, end: number): boolean => {
    let at = start;
    while (at + 8 <= end) {
      let size = bytes.readUInt32BE(at);
      const type = bytes.toString('latin1', at + 4, at + 8);
      let header = 8;
      // A size of 1 means the real size follows the type as 64 bits, making the header 16 bytes; 0
      // means the box runs to the end of its parent.
      if (size === 1) {
        if (at + 16 > end) return false;
        size = Number(bytes.readBigUInt64BE(at + 8));
        header = 16;
      } else if (size === 0) size = end - at;
      // A size smaller than its own header would keep the loop from moving forward properly.
      if (size < header || at + size > end) return false;
      if (type === 'moov' || type === 'trak' || type === 'mdia') {
        if (!walk(at + header, at + size)) return false;
      } else if (type === 'mvhd') {
        const version = bytes[at + header];
        // Version 1 stores its two leading dates in 8 bytes each instead of 4, which moves the
        // timescale from offset 12 to 20 and the duration from 16 to 24.
        const timescale = bytes.readUInt32BE(at + header + (version === 1 ? 20 : 12));
        const duration =
          version === 1
            ? Number(bytes.readBigUInt64BE(at + header + 24))
            : bytes.readUInt32BE(at + header + 16);
        seconds = timescale > 0 ? duration / timescale : null;
      } else if (type === 'hdlr') {
        if (bytes.toString('latin1', at + header + 8, at + header + 12) === 'soun') hasAudioTrack = true;
      } else if (type === 'mdat') {
        // Added up, since a file may hold several media boxes.
        mediaBytes += size - header;
      }
      at += size;
    }
    return true;
  };
  if (!walk(0, bytes.length) || seconds === null || !hasAudioTrack) return null;
  return { seconds, mediaBytes };
}

export function aiVoiceRoutes(app: FastifyInstance, state: StandInState, testMode: boolean): void {
  if (testMode) app.get('/standin/ai/voices', async () => receivedVoices(state));

  app.post('/ai/chat/voice', async (request, reply) => {
    const { fields, files } = formParts(request);
    const audio = files.get('audio');
    const entry: ReceivedVoice = {
      sessionId: fields.get('sessionId') ?? null,
      fileName: audio?.fileName ?? null,
      contentType: audio?.contentType ?? null,
      bytes: audio?.bytes.length ?? 0,
      heard: null,
    };
    // Stored before the checks; the verdict is written into this same object later.
    receivedVoices(state).push(entry);
    if (!audio) return reply.code(400).send({ code: 'MISSING_AUDIO', msg: 'No audio in the request' });
    const read = readMp4Audio(audio.bytes);
    if (!read || !(audio.contentType ?? '').startsWith('audio/'))
      return reply
        .code(400)
        .send({ code: 'INVALID_AUDIO', msg: 'The audio must be AAC in an MP4 container' });
    // A 3 second recording needs 1800 media bytes to count as speech; with 1797 it has 599 a
    // second and is silence. A length of zero is silence too, without dividing by it.
    const speech = read.seconds > 0 && read.mediaBytes / read.seconds >= speechBytesPerSecond;
    entry.heard = speech ? 'speech' : 'silence';
    return {
      code: 200,
      msg: 'success',
      data: { text: speech ? ` ${recognisedVoiceText} ` : ` ${noSpeechText} ` },
    };
  });
}
