// Design units of height, scaled by the screen's height (the chat page's vertical sizes).
import { ScreenAdapter } from '../../../utils/screen_adapter';

export function adaptiveHeight(v: number): number {
  return v * ScreenAdapter.scaleHeight;
}
