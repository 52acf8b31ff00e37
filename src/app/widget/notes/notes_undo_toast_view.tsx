// The undo offer over the notes list: the message and an "Undo" button, for 5 s.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { looseKey, tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { notesUndoToast } from '../../controller/notes/notes_undo_toast';

export const NotesUndoToastView = observer(function NotesUndoToastView() {
  const offer = notesUndoToast.offer;
  if (!offer) return null;
  return (
    <div
      className="notes-undo-toast"
      role="status"
      data-testid="notes-undo-toast"
      style={{ padding: `${adaptive(12)}px ${adaptive(16)}px`, borderRadius: adaptive(12) }}
    >
      <span className="notes-undo-toast__message" style={kxText(14, 500, KxColors.bgWhite)}>
        {tr(looseKey(offer.message))}
      </span>
      <button
        type="button"
        className="notes-undo-toast__button"
        data-testid="notes-undo-button"
        style={kxText(14, 600, KxColors.bgWhite)}
        onClick={() => notesUndoToast.undo()}
      >
        {tr('note_undo')}
      </button>
    </div>
  );
});
