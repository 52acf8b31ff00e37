// The header row of the shared sheets: a close control that closes without an answer, the title,
// and what the sheet puts at the end.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import './common_sheets.css';

export const CommonSheetHeader = observer(function CommonSheetHeader({
  close,
  title,
  titleStyle,
  trailing,
  style,
}: {
  close: ReactNode;
  title: string;
  titleStyle: CSSProperties;
  trailing: ReactNode;
  style: CSSProperties;
}) {
  return (
    <div className="common-sheet__header" style={style}>
      <button
        type="button"
        className="common-sheet__icon"
        aria-label={tr('Cancel')}
        onClick={() => void back()}
      >
        {close}
      </button>
      <div className="common-sheet__title" role="heading" aria-level={2} style={titleStyle}>
        {title}
      </div>
      {trailing}
    </div>
  );
});
