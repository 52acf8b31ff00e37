// The Google page's parts: the two sync ways as radio buttons, and the button that signs in.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { PillButton } from '../../../widget/pill_button';
import { ChooseWidget, SyncWayChoices } from './sync_way_choices';
import { bottomBarPadding } from './third_sync_styles';

/**
 * Offers the two sync ways through SyncWayChoices and a separate button below them. The chosen
 * value is owned by the caller: it comes in as a prop and a new choice goes out through onChoose,
 * with 1 for two-way and 0 for one-way.
 */
const BodyWidget = observer(function BodyWidget(props: {
  value: number;
  disabled: boolean;
  onChoose: (value: number) => void;
}) {
  // The spread passes on value, disabled and onChoose. Coming last, it would override a prop of
  // the same name set above it.
  return (
    <SyncWayChoices
      label={tr('Sync Google Account')}
      testIdPrefix="import-google-way"
      options={[
        {
          value: 1,
          title: tr('Two-way sync'),
          explanation: tr('Changes on Nidora are sent back to Google Calendar'),
        },
        {
          value: 0,
          title: tr('One-way sync'),
          explanation: tr('Changes on Nidora are not sent back to Google Calendar'),
        },
      ]}
      {...props}
    />
  );
});

/**
 * Knows nothing of the chosen way; the caller's onTap has to bring it in.
 */
const BottomButton = observer(function BottomButton({ onTap }: { onTap: () => void }) {
  return (
    <div style={{ padding: bottomBarPadding() }}>
      <PillButton
        testId="import-google-sync"
        background={KxColors.textBlue}
        textColor={KxColors.textWhite}
        label={tr('Sync a new calendar')}
        onTap={onTap}
      />
    </div>
  );
});

export const ImportGoogleWidget = {
  bodyWidget: BodyWidget,
  chooseWidget: ChooseWidget,
  bottomButton: BottomButton,
};
