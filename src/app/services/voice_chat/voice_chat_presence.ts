// Whether the voice chat's code has loaded, so that code beside it can tell without loading it.
let loaded = false;

export const voiceChatPresence = {
  get loaded(): boolean {
    return loaded;
  },
  markLoaded(): void {
    loaded = true;
  },
};
