// A form's card row: an icon, a title, a value or control at the right and an optional part below;
// a tapped row presses in.
import type { CSSProperties, ReactNode } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import { AnimatedButtonWidget } from '../animated_button_widget';
import { NdItemsWrapperWidget } from './nd_items_wrapper_widget';

export const icon = (name: string) => (
  <KxLoadAssetSvg name={name} width={adaptive(24)} height={adaptive(24)} />
);

export function FormCardRow({
  iconName,
  title,
  trailing,
  bottom,
  onTap,
  testId,
  onWhite = false,
}: {
  iconName: string;
  title: string;
  trailing?: ReactNode;
  bottom?: ReactNode;
  onTap?: () => void;
  testId: string;
  /** On a white page the card keeps the wrapper's own grey fill, so it stands apart. */
  onWhite?: boolean;
}) {
  const card = (
    <NdItemsWrapperWidget
      title={title}
      leading={icon(iconName)}
      trailing={trailing}
      bottom={bottom}
      backgroundColor={onWhite ? undefined : KxColors.bgWhite}
      titleStyle={{ ...kxText(15, 500, KxColors.textBlack), flex: 1, minWidth: 0 }}
      padding={`${String(adaptive(14))}px ${String(adaptive(16))}px`}
      borderRadius={adaptive(12)}
      testId={testId}
    />
  );
  if (!onTap) return card;
  return (
    <AnimatedButtonWidget onTap={onTap} testId={`${testId}-tap`} scale={0.98}>
      {card}
    </AnimatedButtonWidget>
  );
}

export const formValue = (text: string, testId: string, textStyle?: CSSProperties) => (
  <span
    data-testid={testId}
    style={{
      ...(textStyle ?? kxText(15, 500, KxColors.text6)),
      overflowWrap: 'anywhere',
      textAlign: 'right',
      marginLeft: 'auto',
    }}
  >
    {text}
  </span>
);
