// "/anniversaryOnboarding": the introduction on its own over a dimmed page. A tap outside the sheet
// leaves without storing anything; the sheet's button stores the completion and then leaves.
import { observer } from 'mobx-react-lite';
import { back } from '../../../utils/kx_navigation_utils';
import { AnniversaryIntroSheetWidget } from '../../widget/anniversary/anniversary_intro_sheet_widget';

export const AnniversaryOnboardingPage = observer(function AnniversaryOnboardingPage() {
  return (
    <div
      data-testid="anniversary-onboarding"
      onClick={(event) => {
        if (event.target === event.currentTarget) void back();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.36)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <AnniversaryIntroSheetWidget onCompleted={() => void back()} />
    </div>
  );
});
