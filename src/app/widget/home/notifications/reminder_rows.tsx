// A preset row of the default reminder pickers, and the banner shown while notifications are off.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../../../config/translations';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxDialogWidget } from '../../../../widget/kx_dialog_widget';
import { kxText } from '../../../../widget/kx_text';
import { KxColor } from '../../../../utils/kx_color_utils';

/**
 * Eight hex digits hold alpha, red, green and blue in that order; the leading ff makes each colour
 * fully opaque.
 */
const nearBlack = KxColor.fromARGB32(0xff1a1a1a);
const amber = KxColor.fromARGB32(0xff856404);
const blue = KxColor.fromARGB32(0xff007aff);

/**
 * Keeps no state: a tap only calls onTap, and the tick appears once the parent passes selected
 * back as true. The drawn mark is hidden from screen readers because aria-checked already tells
 * them.
 */
export const ReminderOptionRow = observer(function ReminderOptionRow({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <li>
      <button
        type="button"
        role="checkbox"
        aria-checked={selected}
        data-testid="reminder-option"
        className="reminder-settings__row"
        style={{ padding: adaptive(16), ...kxText(16, 400, nearBlack) }}
        onClick={onTap}
      >
        <span className="reminder-settings__label">{label}</span>
        <span className="reminder-settings__mark" aria-hidden="true">
          {selected ? '✓' : ''}
        </span>
      </button>
    </li>
  );
});

/**
 * The whole banner is one button; the blue words only look like a link, and a tap anywhere calls
 * onTap.
 */
export function NotificationsOffBanner({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="reminder-settings__banner"
      data-testid="notifications-off-banner"
      style={{ padding: adaptive(12), ...kxText(13, 400, amber) }}
      onClick={onTap}
    >
      {tr('turn_on_notification_hint')}
      <span style={kxText(13, 500, blue)}>{tr('enable_notifications')}</span>.
    </button>
  );
}

/** While the picker is shown, a tick past the limit explains the limit in a dialog. */
export function useReminderLimitDialog(controller: { showLimitDialog: () => void }): void {
  // The controller has a replaceable callback, and the mounted picker fills it in. When another
  // controller is passed, the cleanup resets the old one before the new one is set.
  useEffect(() => {
    controller.showLimitDialog = () => void KxDialogWidget.reminderLimitDialog();
    return () => {
      // A function that does nothing, so the controller can still call it after the picker has
      // gone without opening a dialog.
      controller.showLimitDialog = () => undefined;
    };
  }, [controller]);
}
