// One cached audio file as kept in the "audioCacheBox".
export class CachedAudioModel {
  constructor(readonly fields: Readonly<Record<string, unknown>>) {}

  static fromJson(json: Record<string, unknown>): CachedAudioModel {
    return new CachedAudioModel({ ...json });
  }

  toJson(): Record<string, unknown> {
    return { ...this.fields };
  }
}

export const cachedAudioModelTypeId = 0;
