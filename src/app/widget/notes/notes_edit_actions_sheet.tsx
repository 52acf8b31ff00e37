// The editor's more-actions sheet: archive (or unarchive) and delete, one row each; it closes with
// the chosen action, or with none when the barrier is tapped.
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import type { KxColor } from '../../../utils/kx_color_utils';
import { appNavigator } from '../../../utils/app_navigator';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import './notes.css';

export type NotesEditAction = 'archive' | 'delete';

interface ItemProps {
  testId: string;
  icon: string;
  label: string;
  color?: KxColor;
  onTap: () => void;
}

function NotesEditActionItem({ testId, icon, label, color, onTap }: ItemProps) {
  return (
    <button
      type="button"
      className="notes-edit-actions__row"
      data-testid={testId}
      style={{
        minHeight: adaptive(56),
        gap: adaptive(12),
        padding: `${adaptive(8)}px ${adaptive(20)}px`,
        borderTop: `1px solid ${KxColors.textE8.toCss()}`,
      }}
      onClick={onTap}
    >
      <KxLoadAssetSvg name={icon} width={adaptive(20)} height={adaptive(20)} />
      <span className="notes-edit-actions__label" style={kxText(16, 400, color ?? KxColors.basicColor)}>
        {label}
      </span>
    </button>
  );
}

function NotesEditActionsSheet({
  isArchived,
  close,
}: {
  isArchived: boolean;
  close: (a: NotesEditAction) => void;
}) {
  return (
    <div className="notes-edit-actions" data-testid="notes-add-more-sheet">
      <NotesEditActionItem
        testId="notes-add-more-archive"
        icon="note/ic_archive_figma"
        label={tr(isArchived ? 'note_unarchive' : 'note_archive')}
        onTap={() => close('archive')}
      />
      <NotesEditActionItem
        testId="notes-add-more-delete"
        icon="note/ic_delete_figma"
        label={tr('note_delete')}
        color={KxColors.textRed}
        onTap={() => close('delete')}
      />
    </div>
  );
}

/** Opens the sheet; answers the chosen action, or none when it was dismissed. */
export function showNotesEditActionsSheet(isArchived: boolean): Promise<NotesEditAction | undefined> {
  let routeId: number | null = null;
  const close = (action: NotesEditAction) => {
    // Only while the sheet is the top route: a second tap during its close does nothing.
    appNavigator.popIfTop(routeId, action);
  };
  const shown = showPopupRoute<NotesEditAction>({
    kind: 'bottomSheet',
    barrierColor: 'transparent',
    child: <NotesEditActionsSheet isArchived={isArchived} close={close} />,
  });
  routeId = appNavigator.current?.id ?? null;
  return shown;
}
