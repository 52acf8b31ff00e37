// "/deviceList": the user's households; a tap makes one current and goes back to the home.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { findCalendarController } from '../../controller/home/calendar_controller';
import type { FamilyListItemModel } from '../../model/device/family_list_item_model';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import './device_list_page.css';

const HouseholdRow = observer(function HouseholdRow({
  family,
  current,
  onTap,
}: {
  family: FamilyListItemModel;
  current: boolean;
  onTap: () => void;
}) {
  return (
    <li>
      <button
        type="button"
        className="device-list__row"
        data-testid="household-row"
        aria-current={current}
        style={{ padding: adaptive(16), gap: adaptive(8) }}
        onClick={onTap}
      >
        <span style={kxText(16, current ? 600 : 400, KxColors.basicColor)}>{family.familyName ?? ''}</span>
        {current ? (
          <span className="device-list__check" aria-hidden="true">
            ✓
          </span>
        ) : null}
      </button>
    </li>
  );
});

export const DeviceListPage = observer(function DeviceListPage() {
  const [controller] = useState(() => findCalendarController());
  useEffect(() => void controller.getListData(), [controller]);

  const choose = async (family: FamilyListItemModel) => {
    const changed = await controller.jumpToAddDeviceDialog(family.deviceId);
    appNavigator.pop(changed);
  };

  return (
    <main className="device-list" data-testid="device-list-page">
      <GlobalAppBar title={tr('home_switch_device')} />
      <ul className="device-list__rows">
        {controller.familyList.map((family) => (
          <HouseholdRow
            key={family.deviceId ?? family.userDeviceCodeId ?? ''}
            family={family}
            current={(family.deviceId ?? '').trim() === controller.currentDeviceId}
            onTap={() => void choose(family)}
          />
        ))}
      </ul>
    </main>
  );
});
