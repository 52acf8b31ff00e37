// A row's background in its members' colours: one slanted stripe per member, grey without members.
import { useMemo, type ReactNode } from 'react';
import { KxColor, KxColorUtils } from '../../../utils/kx_color_utils';
import { isPlainObject } from '../../../utils/json_text';
import { CategoriesModel } from '../../model/categories/categories_model';

export interface ShellMember {
  categoryColor: string | null;
}

const noMemberGrey = KxColor.fromARGB32(0xff9e9e9e);
const unreadableGrey = KxColor.fromARGB32(0xffe8e8e8);

function clamp01(value: number): number {
  return Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
}

/** The colour at the shell's opacity, kept as the exact fraction (0.3 stays 0.3). */
function cssAt(color: KxColor, opacity: number): string {
  return `rgba(${String(color.red)}, ${String(color.green)}, ${String(color.blue)}, ${String(opacity)})`;
}

/**
 * The stripes as one hard-stopped gradient. Its line runs at the stripe angle plus 90° (CSS
 * degrees), so its length is W·cos θ + H·sin θ, which is n stripe widths (W + H·tan θ)/n measured
 * along it: stripe i then spans exactly i/n to (i+1)/n, whatever the row's size.
 */
export function stripeBackground(colors: readonly string[], stripeAngle: number): string {
  if (colors.length === 0) return 'none';
  if (colors.length === 1) return colors[0];
  const n = colors.length;
  const stops = colors.flatMap((c, i) => [
    `${c} ${String((i * 100) / n)}%`,
    `${c} ${String(((i + 1) * 100) / n)}%`,
  ]);
  return `linear-gradient(${String(90 + stripeAngle)}deg, ${stops.join(', ')})`;
}

export function MultiMemberColorShellWidget({
  categories,
  child,
  borderRadius,
  opacity,
  stripeAngle = 30,
  testId,
}: {
  categories: readonly ShellMember[] | null | undefined;
  child: ReactNode;
  borderRadius: number;
  opacity: number;
  /** Slant of the stripes from the vertical, in degrees. */
  stripeAngle?: number;
  testId?: string;
}) {
  const o = clamp01(opacity);
  const list = categories ?? [];
  const colorKey = list.map((m) => m.categoryColor ?? '').join('|');
  const background = useMemo(() => {
    const colors =
      list.length === 0
        ? [cssAt(noMemberGrey, o)]
        : list.map((m) => cssAt(MultiMemberColorShellWidget.parseColor(m.categoryColor), o));
    return stripeBackground(colors, stripeAngle);
    // Parsed once per change of the members' colours, not per draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [colorKey, o, stripeAngle]);
  return (
    <div
      data-testid={testId}
      style={{ background, borderRadius: Math.abs(borderRadius), overflow: 'hidden' }}
    >
      {child}
    </div>
  );
}

/** A member colour: six hex digits (with or without "#") are opaque, eight keep their alpha. */
MultiMemberColorShellWidget.parseColor = function parseColor(text: string | null | undefined): KxColor {
  if (text == null || text === '') return unreadableGrey;
  try {
    return KxColorUtils.hexColor(text.startsWith('#') ? text : `#${text}`);
  } catch {
    return unreadableGrey;
  }
};

/** The one colour for a whole item: its first member's, grey without members. */
MultiMemberColorShellWidget.indicatorColorFor = function indicatorColorFor(
  categories: readonly ShellMember[] | null | undefined,
): KxColor {
  const list = categories ?? [];
  if (list.length === 0) return noMemberGrey;
  return MultiMemberColorShellWidget.parseColor(list[0].categoryColor);
};

/** The members of an event map ("userCalendarCategorys"), each read as a member record. */
MultiMemberColorShellWidget.categoriesFromMap = function categoriesFromMap(
  entry: Record<string, unknown>,
): CategoriesModel[] {
  const list = Array.isArray(entry.userCalendarCategorys) ? (entry.userCalendarCategorys as unknown[]) : [];
  return list.filter(isPlainObject).map((row) => CategoriesModel.fromJson(row));
};
