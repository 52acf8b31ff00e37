// One sound of a sound list: its name and the tick of the chosen one, the whole row a button.
import { KxColors } from '../../../config/kx_colors';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { StyleCommon } from '../../../utils/style_common';
import { textStyleCss } from '../../../config/text_styles';
import { NdItemsWrapperWidget } from '../common/layout/nd_items_wrapper_widget';

export function SoundChoiceRow({
  testId,
  title,
  selected,
  previewing,
  disabled = false,
  onTap,
}: {
  testId: string;
  title: string;
  selected: boolean;
  previewing: boolean;
  /** Shown faded and marked unavailable; the tap still reaches `onTap`, which decides. */
  disabled?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      data-selected={selected}
      data-previewing={previewing}
      aria-disabled={disabled || undefined}
      onClick={onTap}
      style={{
        border: 0,
        padding: 0,
        background: 'none',
        textAlign: 'left',
        flex: 'none',
        opacity: disabled ? 0.4 : 1,
      }}
    >
      <NdItemsWrapperWidget
        title={title}
        titleStyle={{ ...textStyleCss(StyleCommon.cS15W500C00), flex: 1, minWidth: 0 }}
        trailing={<KxLoadAssetSvg name={selected ? 'icon_sel_sel' : 'icon_sel_nor'} width={20} height={20} />}
        backgroundColor={KxColors.bgWhite}
        padding={`${adaptive(14)}px ${adaptive(16)}px`}
        borderRadius={adaptive(12)}
      />
    </button>
  );
}
