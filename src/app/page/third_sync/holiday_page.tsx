// "/holiday": the holiday sync has begun; "Back to List" closes the screen.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { AppBarWidget } from '../../../widget/app_bar_widget';
import { HolidayController } from '../../controller/third_sync/holiday_controller';
import { useRegisteredController } from '../../widget/common/registered_controller';
import { HolidayWidget } from '../../widget/third_sync/holiday_widget';

/**
 * Sets up the holiday controller and draws the holiday body under an app bar whose back button
 * leaves the screen.
 */
export const HolidayPage = observer(function HolidayPage() {
  // The returned controller is not kept, since the call is here for its registration. It runs
  // before the body is rendered, and the body is given no controller as a prop.
  useRegisteredController(HolidayController, () => new HolidayController());
  return (
    <main
      data-testid="holiday-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <AppBarWidget title={tr('Sync US Holidays')} showBack onBack={() => void back()} />
      <HolidayWidget.bodyWidget />
    </main>
  );
});
