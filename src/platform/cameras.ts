// The cameras the device reports. Listing devices asks for no permission; labels stay empty until
// camera access has been granted once.
export interface CameraDescription {
  id: string;
  label: string;
}

export const cameras: CameraDescription[] = [];

// A listing started before start-up's camera step, which takes it over once.
let early: Promise<CameraDescription[]> | undefined;

async function listCameras(): Promise<CameraDescription[]> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.enumerateDevices) return [];
  const devices = await navigator.mediaDevices.enumerateDevices();
  return devices.filter((d) => d.kind === 'videoinput').map((d) => ({ id: d.deviceId, label: d.label }));
}

/** Starts the listing now, so that the next `availableCameras` finds it under way or done. */
export function startListingCamerasEarly(): void {
  if (early) return;
  early = listCameras();
  // The step that takes it over reports a failure.
  early.catch(() => undefined);
}

export function availableCameras(): Promise<CameraDescription[]> {
  const started = early;
  early = undefined;
  return started ?? listCameras();
}

/** Forgets a listing no step took over (test resets). */
export function dropEarlyCameraListing(): void {
  early = undefined;
}
