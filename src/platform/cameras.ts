// The cameras the device reports. Listing devices asks for no permission; labels stay empty until
// camera access has been granted once.
export interface CameraDescription {
  id: string;
  label: string;
}

export const cameras: CameraDescription[] = [];

export async function availableCameras(): Promise<CameraDescription[]> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.enumerateDevices) return [];
  const devices = await navigator.mediaDevices.enumerateDevices();
  return devices.filter((d) => d.kind === 'videoinput').map((d) => ({ id: d.deviceId, label: d.label }));
}
