// The Outlook page's parts: the two sync ways as radio buttons, and the hint about business accounts.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { ChooseWidget, SyncWayChoices } from './sync_way_choices';

/**
 * Presents the two sync ways for a Microsoft account through SyncWayChoices, plus a hint with a
 * link-like button. Both parts are controlled from outside: the value arrives as a prop, and
 * choices and taps leave through callbacks.
 */
const BodyWidget = observer(function BodyWidget(props: {
  value: number;
  disabled: boolean;
  onChoose: (value: number) => void;
}) {
  // The option values are the contract with the caller: a value of 1 stands for the two-way option
  // and 0 for the one-way option, although two-way is listed first. Reordering the list is
  // harmless, renumbering is not.
  return (
    <SyncWayChoices
      label={tr('Sync Microsoft Account')}
      testIdPrefix="import-outlook-way"
      options={[
        {
          value: 1,
          title: tr('Two-way sync'),
          explanation: tr('Changes on Nidora are sent back to Outlook Calendar'),
        },
        {
          value: 0,
          title: tr('One-way sync'),
          explanation: tr('Changes on Nidora are not sent back to Outlook Calendar'),
        },
      ]}
      {...props}
    />
  );
});

/**
 * The second line is a real button with its frame removed, so it stays reachable by keyboard; what
 * opens is up to onLearnMore.
 */
const BottomHint = observer(function BottomHint({ onLearnMore }: { onLearnMore: () => void }) {
  return (
    <div style={{ textAlign: 'center', display: 'flex', flexDirection: 'column', gap: adaptive(4) }}>
      <span style={kxText(13, 400, KxColors.text6)}>
        {tr('Does your business email require authorization?')}
      </span>
      <button
        type="button"
        data-testid="import-outlook-learn-more"
        onClick={onLearnMore}
        style={{ ...kxText(13, 500, KxColors.textBlue), background: 'none', border: 'none', padding: 0 }}
      >
        {tr('Learn more about the process.')}
      </button>
    </div>
  );
});

/**
 * The hint is a component despite its build prefix, so render it as an element.
 */
export const ImportOutlookWidget = {
  bodyWidget: BodyWidget,
  chooseWidget: ChooseWidget,
  buildBottomHint: BottomHint,
};
