/*
 * Checks the JSON text in which a note change waits in the queue, in both directions, along with
 * two helpers for its values. Encoding is compared as an exact string, while decoding is tried
 * with texts it must refuse and with parts it must skip.
 */
import { describe, expect, it } from 'vitest';
import { attachmentIdFromRemoteKey } from '../dao/note_entry_dao';
import { dateTimeJson, NoteSyncQueuedPayloadCodec } from './note_sync_queued_payload';

describe('queued payload', () => {
  it('encodes compactly in key order, leaving null members out', () => {
    const json = NoteSyncQueuedPayloadCodec.encode({
      changedAt: '2026-03-01T09:00:00.000Z',
      baseServerNoteVersion: 3,
      entitySnapshot: {
        title: null,
        content: 'c',
        profileIds: [],
        attachments: [{ attachmentId: '42', sortOrder: 0 }],
        isPinned: false,
        sort: null,
      },
    });
    // The null title and sort disappear, but the empty profileIds and the false isPinned stay,
    // since these are real values.
    expect(json).toBe(
      '{"changedAt":"2026-03-01T09:00:00.000Z","baseServerNoteVersion":3,"entitySnapshot":{"content":"c","profileIds":[],"attachments":[{"attachmentId":"42","sortOrder":0}],"isPinned":false}}',
    );
    expect(NoteSyncQueuedPayloadCodec.decode(json).entitySnapshot.attachments[0].attachmentId).toBe('42');
  });

  // A blank changedAt counts as missing, an array doesn't pass for the snapshot object, and an
  // attachment object with a blank id fails the whole decode.
  it.each([
    ['{"changedAt":"  ","entitySnapshot":{}}', 'Missing changedAt for note operation'],
    ['{"changedAt":"x","entitySnapshot":[]}', 'Missing entitySnapshot for note operation'],
    [
      '{"changedAt":"x","entitySnapshot":{"attachments":[{"attachmentId":" "}]}}',
      'Missing note attachmentId',
    ],
  ])('refuses %s', (text, message) => {
    expect(() => NoteSyncQueuedPayloadCodec.decode(text)).toThrow(message);
  });

  // Unlike an object with a blank id, the bare 5 is dropped without an error and the attachment
  // after it is still read.
  it('skips attachments that are not objects', () => {
    const decoded = NoteSyncQueuedPayloadCodec.decode(
      '{"changedAt":"x","entitySnapshot":{"attachments":[5,{"attachmentId":"7"}]}}',
    );
    expect(decoded.entitySnapshot.attachments.map((a) => a.attachmentId)).toEqual(['7']);
  });

  // The id is the last path segment without its extension, kept as text so that '00042' doesn't
  // lose its zeros. An empty name, 'x42' and a blank key give null.
  it.each([
    ['notes/1/00042.jpg', '00042'],
    ['notes/1/.jpg', null],
    ['x42.jpg', null],
    ['0x1f', '0x1f'],
    ['  ', null],
  ])('attachment id of %j', (key, id) => expect(attachmentIdFromRemoteKey(key)).toBe(id));

  it('writes three or six fractional digits', () => {
    const t = new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 67));
    expect(dateTimeJson(t)).toBe('2026-01-02T03:04:05.067Z');
    // A Date holds milliseconds only, so the finer part comes as a second argument, counted in
    // microseconds within the second: 67,890 is written as .067890.
    expect(dateTimeJson(t, 67_890)).toBe('2026-01-02T03:04:05.067890Z');
    expect(dateTimeJson(null)).toBeNull();
  });
});
