// The calendar home as the photos screens reach it, without importing its controller (the home
// imports the photos' entry points). The home puts itself here while it is registered.

/** What of the calendar home the photos tab keeps in step. */
export interface PhotosHomeHost {
  syncCurrentDeviceId(id?: string | null): void;
  getVirtualDeviceDetail(): Promise<void>;
  getSummaryData(): Promise<boolean>;
  getData(): Promise<boolean>;
  /** The home's device-context spinner. */
  isDetailLoading: boolean;
}

let current: PhotosHomeHost | null = null;

export const photosHomeHook = {
  /** The registered home, or none. */
  read(): PhotosHomeHost | null {
    return current;
  },
  set(host: PhotosHomeHost): void {
    current = host;
  },
  /** Clears only the host given, so a newer home's stays. */
  clear(host: PhotosHomeHost): void {
    if (current === host) current = null;
  },
};
