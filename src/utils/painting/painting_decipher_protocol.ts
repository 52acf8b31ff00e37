// The one-shot painting decipher worker's call.
export interface PaintingDecipherArgs {
  bytes: Uint8Array;
  keyText: string;
}

export interface PaintingDecipherHandlers {
  decipher(args: PaintingDecipherArgs): Promise<Uint8Array>;
}

/**
 * Listing a buffer moves it instead of copying, so the sending side's array is empty afterwards.
 */
export function decipherTransfers(value: unknown): Transferable[] {
  return value instanceof Uint8Array ? [value.buffer as ArrayBuffer] : [];
}
