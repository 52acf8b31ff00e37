// Opening, closing or replacing a full-screen page hides the notes undo toast; a dialog or a sheet
// (a route that keeps the page below visible) leaves it in place.
import type { RouteEntry, RouteObserver } from '../../../../utils/app_navigator';
import { notesUndoToast } from '../../../controller/notes/notes_undo_toast';

function isPage(route: RouteEntry | undefined): boolean {
  return route !== undefined && route.opaque !== false;
}

export class NotesUndoToastRouteObserver implements RouteObserver {
  didPush(route: RouteEntry): void {
    if (isPage(route)) notesUndoToast.hide();
  }
  didPop(route: RouteEntry): void {
    if (isPage(route)) notesUndoToast.hide();
  }
  didRemove(route: RouteEntry): void {
    if (isPage(route)) notesUndoToast.hide();
  }
  didReplace(route: RouteEntry, old: RouteEntry | undefined): void {
    if (isPage(route) || isPage(old)) notesUndoToast.hide();
  }
}
