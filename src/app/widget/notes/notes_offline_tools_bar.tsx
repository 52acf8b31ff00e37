// The strip that tells the user, while offline, that changes are kept on the phone.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { NetworkUtils } from '../../../utils/network_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';

/**
 * Draws the offline strip or nothing, decided on each render by the network flag alone, as the
 * component takes no props and keeps no state.
 */
export const NotesOfflineToolsBar = observer(function NotesOfflineToolsBar() {
  // Returning null leaves no element behind, so the strip's vertical margin takes no room while
  // the network is available.
  if (NetworkUtils.networkAvailableNotifier.get()) return null;
  // The exclamation mark is decoration and hidden from assistive technology, which gets just the
  // translated sentence.
  return (
    <div
      className="notes-offline-bar"
      data-testid="notes-offline-bar"
      style={{ margin: `${adaptive(8)}px 0` }}
    >
      <div
        className="notes-offline-bar__strip"
        style={{ padding: `${adaptive(10)}px ${adaptive(16)}px`, gap: adaptive(12) }}
      >
        <span
          className="notes-offline-bar__mark"
          style={{ width: adaptive(16), height: adaptive(16), ...kxText(11, 700, KxColors.bgWhite, 1) }}
          aria-hidden
        >
          !
        </span>
        <span className="notes-offline-bar__text" style={kxText(12, 400, KxColors.basicColor, 1.2)}>
          {tr('note_offline_saved_to_phone')}
        </span>
      </div>
    </div>
  );
});
