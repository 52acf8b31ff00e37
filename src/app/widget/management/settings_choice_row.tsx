// One row of a settings choice list: its texts, a check mark at its end when chosen, a line under it.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import './settings_parts.css';

export const SettingsChoiceRow = observer(function SettingsChoiceRow({
  selected,
  onTap,
  testId,
  children,
}: {
  selected: boolean;
  onTap: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <li>
      <button
        type="button"
        className="settings-choice"
        data-testid={testId}
        aria-pressed={selected}
        style={{ gap: adaptive(12), padding: `${adaptive(14)}px 0` }}
        onClick={onTap}
      >
        <span className="settings-choice__texts">{children}</span>
        {selected ? (
          <KxLoadAssetSvg name="ic_settings_check" width={adaptive(18)} height={adaptive(18)} />
        ) : null}
      </button>
    </li>
  );
});
