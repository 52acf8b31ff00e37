// Which microphone frames go up while the assistant speaks: loud frames (the user talking over it)
// and the few that follow one; the rest would only echo the assistant back.
export const uplinkGateLevel = 720;
export const uplinkGateHangover = 8;

/** Root mean square of 16-bit little-endian samples; 0 for less than one sample. */
export function sampleRms(frame: Uint8Array): number {
  if (frame.length < 2) return 0;
  const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
  const count = frame.length >> 1;
  let sum = 0;
  for (let i = 0; i < count; i++) {
    const sample = view.getInt16(i * 2, true);
    sum += sample * sample;
  }
  return Math.sqrt(sum / count);
}

/** The gate's level: the root mean square rounded to a whole number. */
export function rmsLE16(frame: Uint8Array): number {
  return Math.round(sampleRms(frame));
}

export class UplinkGate {
  gated = false;
  hangover = 0;

  open(): void {
    this.gated = false;
    this.hangover = 0;
  }

  close(): void {
    this.gated = true;
    this.hangover = 0;
  }

  shouldForward(frame: Uint8Array): boolean {
    if (!this.gated) {
      this.hangover = 0;
      return true;
    }
    if (rmsLE16(frame) >= uplinkGateLevel) {
      this.hangover = uplinkGateHangover;
      return true;
    }
    if (this.hangover > 0) {
      this.hangover -= 1;
      return true;
    }
    return false;
  }
}
