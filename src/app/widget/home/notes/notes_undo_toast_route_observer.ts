// Every route here is a page route, so any push, pop, removal or replacement hides the undo toast.
import type { RouteObserver } from '../../../../utils/app_navigator';
import { NotesUndoToast } from './notes_undo_toast';

export class NotesUndoToastRouteObserver implements RouteObserver {
  didPush(): void {
    NotesUndoToast.hide();
  }
  didPop(): void {
    NotesUndoToast.hide();
  }
  didRemove(): void {
    NotesUndoToast.hide();
  }
  didReplace(): void {
    NotesUndoToast.hide();
  }
}
