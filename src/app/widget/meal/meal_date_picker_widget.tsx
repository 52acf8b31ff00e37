// A month calendar for picking one day: taps change the given observable day, the confirm button
// hands it back to the caller, who reads it and closes the sheet.
import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { localeName, tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { deviceLocale } from '../../../platform/device_info';
import { localDateTime } from '../../../utils/kx_timezone';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { KxMonthGrid } from '../../../widget/kx_month_grid';
import { kxText } from '../../../widget/kx_text';
import { CommonSheetHeader } from '../common/common_sheet_header';
import '../common/common_sheets.css';

const firstDay = localDateTime(1900, 1, 1);
const lastDay = localDateTime(2100, 12, 31);

export const MealDatePickerWidget = observer(function MealDatePickerWidget({
  title,
  date,
  onConfirm,
}: {
  title: string;
  date: IObservableValue<Date>;
  onConfirm: () => void;
}) {
  const [focused, setFocused] = useState(() => date.get());
  const close = adaptive(16);
  return (
    <div
      className="common-sheet"
      data-testid="meal-date-picker"
      style={{
        borderRadius: `${adaptive(16)}px ${adaptive(16)}px 0 0`,
        padding: `0 ${adaptive(16)}px env(safe-area-inset-bottom)`,
      }}
    >
      <CommonSheetHeader
        style={{ padding: `${adaptive(16)}px 0` }}
        close={<KxLoadAssetSvg name="icon_meal_delete" width={close} height={close} />}
        title={title}
        titleStyle={kxText(17, 500, KxColors.basicColor)}
        trailing={
          <button
            type="button"
            className="common-sheet__text-button"
            data-testid="meal-date-confirm"
            onClick={onConfirm}
            style={kxText(15, 500, KxColors.basicColor)}
          >
            {tr('Confirm')}
          </button>
        }
      />
      <KxMonthGrid
        firstDay={firstDay}
        lastDay={lastDay}
        focusedDay={focused}
        selectedDay={date.get()}
        locale={localeName(Boot.instance.locale ?? deviceLocale())}
        onDaySelected={(day, shown) => {
          date.set(day);
          setFocused(shown);
        }}
        onPageChanged={setFocused}
      />
      <div style={{ height: adaptive(16) }} />
    </div>
  );
});
