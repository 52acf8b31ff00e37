// The numbered steps of a calendar guide: the step texts carry their own numbers.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { adaptive } from '../../../utils/responsive_utils';

export const GuideStepList = observer(function GuideStepList({
  gap,
  children,
}: {
  gap: number;
  children: ReactNode;
}) {
  return (
    <ol
      style={{
        margin: 0,
        padding: 0,
        listStyle: 'none',
        display: 'flex',
        flexDirection: 'column',
        gap: adaptive(gap),
      }}
    >
      {children}
    </ol>
  );
});
