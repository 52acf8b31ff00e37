// Whether a dialog or bottom sheet is showing, from the overlay host or as a pop-up route.
import { overlayStack } from '../config/kx_overlay_stack';
import { appNavigator } from './app_navigator';

const popupRouteNames = ['/dialog', '/bottomSheet'];

export function isDialogOrSheetOpen(): boolean {
  return overlayStack.entries.length > 0 || popupRouteNames.includes(appNavigator.currentName);
}
