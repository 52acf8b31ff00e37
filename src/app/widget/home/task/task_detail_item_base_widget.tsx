// One labelled section of the task detail: its icon at the left, the content taking the rest.
import type { ReactNode } from 'react';
import type { KxColor } from '../../../../utils/kx_color_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { RowIconView } from './add_edit_task_rows';

export function TaskDetailItemBaseWidget({
  icon,
  iconType = 'svg',
  iconColor,
  testId,
  children,
}: {
  icon: string;
  /** "svg" for a vector asset; anything else is a raster one. */
  iconType?: string;
  iconColor?: KxColor;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <section data-testid={testId} style={{ display: 'flex', alignItems: 'flex-start', gap: adaptive(12) }}>
      <RowIconView icon={{ name: icon, kind: iconType === 'svg' ? 'svg' : 'png' }} tint={iconColor} />
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </section>
  );
}
