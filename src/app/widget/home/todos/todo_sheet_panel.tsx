// The white panel with rounded top corners that the to-do pickers open in, and its header row: a
// close icon at the start, then what the sheet puts after it, spread across the row.
import type { ReactNode } from 'react';
import { tr } from '../../../../config/translations';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';

export function TodoSheetPanel({ testId, children }: { testId: string; children: ReactNode }) {
  const radius = adaptive(12);
  return (
    <div data-testid={testId} style={{ background: '#ffffff', borderRadius: `${radius}px ${radius}px 0 0` }}>
      {children}
    </div>
  );
}

export function TodoSheetHeaderRow({
  padding,
  closeTestId,
  onClose,
  children,
}: {
  padding: string | number;
  closeTestId: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding }}>
      <button
        type="button"
        data-testid={closeTestId}
        aria-label={tr('Cancel')}
        onClick={onClose}
        style={{ background: 'none', border: 0, padding: 0, display: 'inline-flex', cursor: 'pointer' }}
      >
        <KxLoadAssetSvg name="icon_close" width={adaptive(24)} height={adaptive(24)} />
      </button>
      {children}
    </div>
  );
}
