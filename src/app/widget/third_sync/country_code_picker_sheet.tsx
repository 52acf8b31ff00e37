// The country-code picker of a phone-number account: a wheel of the three choices in the common
// bottom sheet, under a header of its own. Turning the wheel only moves a pending choice; "Confirm"
// hands it on, the close icon drops it.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { KxWheel } from '../../../widget/kx_wheel';
import {
  countryCodeInitialIndex,
  countryCodeOptions,
  type CountryCodeOption,
} from '../../model/third_sync/country_code_option';
import { DialogWidget } from '../common/dialog_widget';
import { WheelBand } from '../common/wheel_band';

const CountryCodePickerHeader = observer(function CountryCodePickerHeader({
  onClose,
  onConfirm,
}: {
  onClose: () => void;
  onConfirm: () => void;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(8),
        padding: `${adaptive(12)}px ${adaptive(16)}px`,
      }}
    >
      <button
        type="button"
        data-testid="country-code-close"
        aria-label={tr('Cancel')}
        onClick={onClose}
        style={{ background: 'none', border: 'none', padding: 0, width: adaptive(60), textAlign: 'start' }}
      >
        <KxLoadAssetImage name="close-normal" width={20} height={20} />
      </button>
      <div
        role="heading"
        aria-level={2}
        style={{ flex: 1, minWidth: 0, textAlign: 'center', ...kxText(17, 500, KxColors.basicColor) }}
      >
        {tr('country_code')}
      </div>
      <button
        type="button"
        data-testid="country-code-confirm"
        onClick={onConfirm}
        style={{
          background: 'none',
          border: 'none',
          padding: 0,
          // At least the close icon's 60, so the title stays centred, but never cut inside a word.
          minWidth: adaptive(60),
          whiteSpace: 'nowrap',
          textAlign: 'end',
          ...kxText(16, 500, KxColors.textBlue),
        }}
      >
        {tr('Confirm')}
      </button>
    </div>
  );
});

/** The wheel; reports every row that comes under the band. */
const CountryCodeWheel = observer(function CountryCodePickerSheet({
  initialIndex,
  onChanged,
}: {
  initialIndex: number;
  onChanged: (option: CountryCodeOption) => void;
}) {
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  const row = adaptive(40);
  const height = adaptive(184);
  return (
    <div style={{ position: 'relative', height, marginBottom: adaptive(16) }}>
      <WheelBand height={height} row={row} inset={16} radius={8} color={KxColors.textBlue10} />
      <KxWheel
        labels={countryCodeOptions.map((option) => option.label)}
        selectedIndex={initialIndex}
        itemExtent={row}
        height={height}
        testId="country-code-wheel"
        label={tr('country_code')}
        onChanged={(index) => {
          setSelectedIndex(index);
          onChanged(countryCodeOptions[index]);
        }}
        labelStyle={(index) =>
          index === selectedIndex ? kxText(20, 500, KxColors.basicColor) : kxText(17, 400, KxColors.text99)
        }
      />
    </div>
  );
});

function show(onSelected: (option: CountryCodeOption) => void, current: CountryCodeOption | null): void {
  const initialIndex = countryCodeInitialIndex(current);
  let pending = countryCodeOptions[initialIndex];
  void DialogWidget.showBottomSheet(
    <CountryCodeWheel initialIndex={initialIndex} onChanged={(option) => (pending = option)} />,
    tr('country_code'),
    {
      showSave: false,
      onSave: () => onSelected(pending),
      header: (
        <CountryCodePickerHeader
          onClose={() => void back()}
          onConfirm={() => {
            onSelected(pending);
            void back();
          }}
        />
      ),
    },
  );
}

/** The sheet's body, and `show` to open it with the current choice. */
export const CountryCodePickerSheet = Object.assign(CountryCodeWheel, { show });
