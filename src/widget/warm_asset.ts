// A picture drawn only after a tap (a ticked box) is fetched and decoded ahead, once per page
// load, so the frame after the tap does not wait for the file and its parsing.
import { KxImageUtils } from './kx_image_utils';

const warmed = new Set<string>();

export function warmAsset(path: string): void {
  if (warmed.has(path) || typeof Image === 'undefined') return;
  warmed.add(path);
  const picture = new Image();
  picture.src = KxImageUtils.assetUrl(path);
  // A picture that fails here fails again where it is drawn, and is reported there.
  void picture.decode().catch(() => undefined);
}
