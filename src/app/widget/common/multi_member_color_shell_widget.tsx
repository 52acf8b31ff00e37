// A row's background in its members' colours: diagonal stripes, grey when it has none.
import type { ReactNode } from 'react';
import { KxColorUtils } from '../../../utils/kx_color_utils';
import { isPlainObject } from '../../../utils/json_text';
import { CategoriesModel } from '../../model/categories/categories_model';

export interface ShellMember {
  categoryColor: string | null;
}

const noMemberGrey = '#9E9E9E';

function parsed(color: string | null): { r: number; g: number; b: number } | null {
  const text = (color ?? '').trim();
  if (text === '') return null;
  const hex = text.startsWith('#') ? text : `#${text}`;
  if (!/^#[0-9a-fA-F]{6}$/.test(hex)) return null;
  const value = Number.parseInt(hex.slice(1), 16);
  return { r: (value >> 16) & 0xff, g: (value >> 8) & 0xff, b: value & 0xff };
}

function rgba(color: string | null, opacity: number, fallback: string): string {
  const rgb = parsed(color) ?? parsed(fallback) ?? { r: 0x9e, g: 0x9e, b: 0x9e };
  return `rgba(${String(rgb.r)}, ${String(rgb.g)}, ${String(rgb.b)}, ${String(opacity)})`;
}

export function MultiMemberColorShellWidget({
  members,
  child,
  radius,
  opacity,
  testId,
}: {
  members: readonly ShellMember[] | null;
  child: ReactNode;
  radius: number;
  opacity: number;
  testId?: string;
}) {
  const alpha = Math.min(1, Math.max(0, opacity));
  const list = members ?? [];
  let background: string;
  if (list.length === 0) background = rgba(noMemberGrey, alpha, noMemberGrey);
  else if (list.length === 1) background = rgba(list[0].categoryColor, alpha, '#E8E8E8');
  else {
    const stops = list.flatMap((m, i) => {
      const c = rgba(m.categoryColor, alpha, '#E8E8E8');
      return [`${c} ${String(i * 24)}px`, `${c} ${String((i + 1) * 24)}px`];
    });
    background = `repeating-linear-gradient(135deg, ${stops.join(', ')})`;
  }
  return (
    <div data-testid={testId} style={{ background, borderRadius: radius, overflow: 'hidden' }}>
      {child}
    </div>
  );
}

/** The first member's colour; grey without members, light grey for an unreadable colour. */
MultiMemberColorShellWidget.indicatorColorFor = function indicatorColorFor(
  members: readonly ShellMember[] | null,
): string {
  const list = members ?? [];
  if (list.length === 0) return noMemberGrey;
  const text = (list[0].categoryColor ?? '').trim();
  if (text === '') return '#E8E8E8';
  try {
    return KxColorUtils.hexColor(text.startsWith('#') ? text : `#${text}`).toCss();
  } catch {
    return '#E8E8E8';
  }
};

/** The members of an event map ("userCalendarCategorys"), each read as a member record. */
MultiMemberColorShellWidget.categoriesFromMap = function categoriesFromMap(
  entry: Record<string, unknown>,
): CategoriesModel[] {
  const list = Array.isArray(entry.userCalendarCategorys) ? (entry.userCalendarCategorys as unknown[]) : [];
  return list.filter(isPlainObject).map((row) => CategoriesModel.fromJson(row));
};
