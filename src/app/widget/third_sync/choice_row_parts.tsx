// The calendar choices' shared parts: a row's rounded grey bar and the check of a chosen row.
import { KxColors } from '../../../config/kx_colors';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';

export const choiceRowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: adaptive(8),
  width: '100%',
  minHeight: adaptive(45),
  padding: `0 ${adaptive(16)}px`,
  borderRadius: adaptive(8),
  background: KxColors.bgF5.toCss(),
  boxSizing: 'border-box',
  font: 'inherit',
  textAlign: 'left',
} as const;

export function SelectMark() {
  return <KxLoadAssetSvg name="select_data_item" width={adaptive(16)} height={adaptive(16)} />;
}
