/*
 * Checks how an upload task gets its key, is written to JSON text and is read back. Cases start
 * from one fixture task, change a member of it or of its JSON record, and pass the result through
 * the task's own reader or writer, so a failure points at the changed member.
 */
import { describe, expect, it } from 'vitest';
import { UploadTask } from './upload_task';

/**
 * Overrides are spread last and so win over the defaults. The default size is exactly 2 MiB, which
 * lets it be compared without rounding.
 */
function task(overrides: Partial<Parameters<typeof UploadTask.create>[0]> = {}): UploadTask {
  return UploadTask.create({
    filePath: '/documents/uploads/a.jpg',
    directors: ['11', '12'],
    deviceIds: ['900'],
    fileBytes: 2_097_152,
    time: 1_760_000_000_000_000,
    originalCreateTimeSeconds: 1_760_000_000_000,
    fileType: 1,
    ...overrides,
  });
}

describe('UploadTask', () => {
  it('keys a task by its album list text and creation microsecond', () => {
    const a = task();
    expect(a.albumIdListStr).toBe('[11, 12]');
    expect(a.key).toBe('[11, 12]-1760000000000000');
    // Still below 2^53, so a number holds the one-microsecond difference exactly.
    expect(task({ time: 1_760_000_000_000_001 }).key).not.toBe(a.key);
    expect(a.fileSize).toBe(2);
  });

  it('reads back what it wrote, except the error text and the file flag', () => {
    // "failed" is the one status that reads back unchanged; with another, the comparison of the
    // two records below would differ.
    const stored = task().clone({
      status: 'failed',
      errorMessage: 'boom',
      keyName: 'user/photos/900/11/7/2025/10/1.jpg',
      uploadId: 'up-1',
      uploadedParts: new Map([
        [1, '"e1"'],
        [2, '"e2"'],
      ]),
    });
    stored.localFileExists = false;
    const back = UploadTask.fromJsonText(stored.toJsonText());
    expect(back.key).toBe(stored.key);
    expect(back.errorMessage).toBeNull();
    expect(back.localFileExists).toBe(true);
    // The reader drops the error text, so it is put back here to compare the remaining members.
    expect({ ...back.toJson(), errorMessage: 'boom' }).toEqual(stored.toJson());
    expect([...back.uploadedParts]).toEqual([
      [1, '"e1"'],
      [2, '"e2"'],
    ]);
  });

  it('writes reals as reals and absent values as null, in the stored order', () => {
    // Exactly 1 MiB gives a whole number, which plain JSON would print as 1 and not 1.0.
    const textForm = task({ fileBytes: 1_048_576 }).toJsonText();
    expect(textForm).toContain('"fileSize":1.0,"status":"waiting","progress":0.0');
    expect(textForm).toContain('"offsetX":0.0,"offsetY":0.0,"keyName":null');
    expect(Object.keys(JSON.parse(textForm) as object)[0]).toBe('key');
  });

  it.each([
    ['paused', 'waiting'],
    ['uploading', 'waiting'],
    ['waiting', 'waiting'],
    ['failed', 'failed'],
  ])('loads a task stored as %s as %s', (stored, loaded) => {
    const json = { ...task().toJson(), status: stored };
    expect(UploadTask.fromJson(json).status).toBe(loaded);
  });

  it.each([
    [3, 3],
    ['3', 3],
    ['three', null],
    [null, null],
    [true, null],
  ])('reads the file type %j as %j', (stored, loaded) => {
    expect(UploadTask.fromJson({ ...task().toJson(), fileType: stored }).fileType).toBe(loaded);
  });

  it.each([
    ['filePath', 7],
    ['directors', [1]],
    ['time', 1.5],
    ['progress', '0'],
    ['keyName', 3],
    ['uploadedParts', { one: 'x' }],
    ['uploadedParts', { 1: 2 }],
  ])('refuses a record whose %s is %j', (key, value) => {
    // The time 1.5 is a number but not a whole one; of the two part records, one fails on its part
    // number and the other on its tag.
    expect(() => UploadTask.fromJson({ ...task().toJson(), [key]: value })).toThrow();
  });

  it('reads a record without stored parts as having none', () => {
    const json: Record<string, unknown> = { ...task().toJson() };
    delete json.uploadedParts;
    expect(UploadTask.fromJson(json).uploadedParts.size).toBe(0);
  });
});
