// One cached track of the "audioCacheBox", keyed by the track id. Stored by field number: 0 id,
// 1 name, 2 fileUrl, 3 localPath, 4 cachedAt (milliseconds), and 5 urlHash, kept so that a record
// still matches its address after a restart.
export class CachedAudioModel {
  constructor(
    public id: number,
    public name: string | null,
    public fileUrl: string | null,
    public localPath: string,
    public cachedAt: Date,
    public urlHash: string | null = null,
  ) {}
}

export const cachedAudioModelTypeId = 0;

function textOrNull(value: unknown, field: number): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`Cached audio field ${field} is not text`);
  return value;
}

/** The box's type adapter: a value of the wrong type, or a missing field, fails the read. */
export const cachedAudioModelAdapter = {
  typeId: cachedAudioModelTypeId,
  read(stored: Record<string, unknown>): CachedAudioModel {
    for (const field of ['0', '3', '4']) {
      if (!(field in stored)) throw new TypeError(`Cached audio record ends before field ${field}`);
    }
    const id = stored['0'];
    if (typeof id !== 'number' || !Number.isInteger(id))
      throw new TypeError('Cached audio field 0 is not an integer');
    const localPath = stored['3'];
    if (typeof localPath !== 'string') throw new TypeError('Cached audio field 3 is not text');
    const cachedAt = stored['4'];
    if (typeof cachedAt !== 'number' || !Number.isFinite(cachedAt))
      throw new TypeError('Cached audio field 4 is not a date-time');
    return new CachedAudioModel(
      id,
      textOrNull(stored['1'], 1),
      textOrNull(stored['2'], 2),
      localPath,
      new Date(cachedAt),
      textOrNull(stored['5'], 5),
    );
  },
  write(value: CachedAudioModel): Record<string, unknown> {
    return {
      '0': value.id,
      '1': value.name,
      '2': value.fileUrl,
      '3': value.localPath,
      '4': value.cachedAt.getTime(),
      '5': value.urlHash,
    };
  },
};
