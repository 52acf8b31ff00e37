// A family member's avatar: the photo, else a tile in the member's colour with the first letter.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { FormatUtils } from '../../../../utils/format_utils';
import { KxColorUtils } from '../../../../utils/kx_color_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { kxText } from '../../../../widget/kx_text';

export interface MemberAvatarWidgetProps {
  /** "all" stands for every member. */
  id: string | null;
  width?: number;
  height?: number;
  radius?: number;
  color?: string | null;
  name?: string | null;
  url?: string | null;
  textStyle?: CSSProperties;
}

function blank(text: string | null | undefined): boolean {
  return (text ?? '').trim() === '';
}

export function avatarColorCss(color: string | null | undefined): string {
  if (blank(color)) return '#E0E0E0';
  try {
    return KxColorUtils.hexColor((color ?? '').trim()).toCss();
  } catch {
    return '#E0E0E0';
  }
}

export const MemberAvatarWidget = observer(function MemberAvatarWidget({
  id,
  width = 22,
  height = 22,
  radius,
  color,
  name,
  url,
  textStyle,
}: MemberAvatarWidgetProps) {
  const all = id === 'all';
  if (!all && blank(name) && blank(color) && blank(url)) return <span style={{ width: 0, height: 0 }} />;
  const letter = FormatUtils.getCategoryNameFirstChar(name);
  const style =
    textStyle ?? (all ? kxText(14, 500, KxColors.textWhite) : kxText(12, 400, KxColors.textWhite));
  const box: CSSProperties = {
    width: adaptive(width),
    height: adaptive(height),
    borderRadius: adaptive(radius ?? 11),
    background: avatarColorCss(color),
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    overflow: 'hidden',
  };
  if (!blank(url))
    return (
      <span style={box} data-testid="member-avatar">
        <img
          src={(url ?? '').trim()}
          alt={letter}
          style={{ width: adaptive(width - 4), height: adaptive(width - 4), objectFit: 'cover' }}
        />
      </span>
    );
  return (
    <span style={box} data-testid="member-avatar" title={name ?? undefined}>
      <span style={style}>{letter}</span>
    </span>
  );
});
