// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MultiMemberColorShellWidget, stripeBackground } from './multi_member_color_shell_widget';

// Checks how member colours are read, which single colour stands for an item, and how the stripes
// are laid out. Colour cases compare ARGB hex text. Stripe cases read the angle and the
// percentages back out of the generated CSS and compute where each colour edge crosses the top and
// bottom of a row. The last cases render the component and look at its inline style, so each
// test's DOM is removed before the next looks up "shell" again.
afterEach(cleanup);

/**
 * The colour value prints as alpha, red, green, blue. Leading zeros are not padded, so an expected
 * text has eight digits only when alpha is at least 0x10, as in these cases.
 */
const hex = (text: string | null | undefined) =>
  MultiMemberColorShellWidget.parseColor(text).value.toString(16).toUpperCase();

describe('member colours', () => {
  it.each<[string | null | undefined, string]>([
    ['#FF0000', 'FFFF0000'],
    ['FF0000', 'FFFF0000'],
    ['#80FF0000', '80FF0000'],
    ['80ff0000', '80FF0000'],
    ['zz', 'FFE8E8E8'],
    ['#GGGGGG', 'FFE8E8E8'],
    ['', 'FFE8E8E8'],
    [null, 'FFE8E8E8'],
    [undefined, 'FFE8E8E8'],
  ])('%j reads as %s', (text, argb) => {
    expect(hex(text)).toBe(argb);
  });

  // Only the first member counts. An unreadable first colour gives the lighter E8 grey, while no
  // members at all give the 9E grey.
  it.each<[{ categoryColor: string | null }[] | null, string]>([
    [null, 'FF9E9E9E'],
    [[], 'FF9E9E9E'],
    [[{ categoryColor: '#406DFF' }, { categoryColor: '#FF0000' }], 'FF406DFF'],
    [[{ categoryColor: 'nope' }], 'FFE8E8E8'],
  ])('the indicator of %j is %s', (members, argb) => {
    expect(MultiMemberColorShellWidget.indicatorColorFor(members).value.toString(16).toUpperCase()).toBe(
      argb,
    );
  });

  // Anything but a list reads as no members, and the bare 3 is filtered out before a record is
  // built from it.
  it.each<[unknown, string[]]>([
    ['a text', []],
    [undefined, []],
    [[3, { categoryColor: '#00FF00', categoryName: 'Mia' }], ['#00FF00']],
  ])('members read from "userCalendarCategorys" %j', (value, colors) => {
    const members = MultiMemberColorShellWidget.categoriesFromMap({ userCalendarCategorys: value });
    expect(members.map((m) => m.categoryColor)).toEqual(colors);
  });
});

// Where a hard stop of a CSS linear gradient meets a horizontal line y of a W x H box.
function stopX(angle: number, fraction: number, width: number, height: number, y: number): number {
  // CSS angles start at the top and run clockwise while y grows downwards, so the direction is
  // (sin a, -cos a).
  const a = (angle * Math.PI) / 180;
  const dx = Math.sin(a);
  const dy = -Math.cos(a);
  // CSS makes the gradient line just long enough for its ends to reach the corners, centred on the
  // box.
  const length = Math.abs(width * dx) + Math.abs(height * dy);
  // Solves (x - W/2)·dx + (y - H/2)·dy = (fraction - 0.5)·length for x. The angle must not be 0°
  // or 180°, where dx vanishes.
  return width / 2 + ((fraction - 0.5) * length - (y - height / 2) * dy) / dx;
}

function stops(css: string): { angle: number; fractions: number[] } {
  const angle = Number(/linear-gradient\(([\d.]+)deg/.exec(css)?.[1]);
  // Two percentages per colour: index 2i is the start of stripe i and 2i + 1 its end.
  const fractions = [...css.matchAll(/ ([\d.]+)%/g)].map((m) => Number(m[1]) / 100);
  return { angle, fractions };
}

describe('the stripes', () => {
  it.each<[number, number, number]>([
    [343, 62, 2],
    [343, 62, 3],
    [50, 20, 5],
    [120, 300, 4],
  ])('of a %i x %i row with %i members tile it at 30° from the vertical', (width, height, n) => {
    const colors = Array.from({ length: n }, (_, i) => `c${String(i)}`);
    const { angle, fractions } = stops(stripeBackground(colors, 30));
    const t = Math.tan(Math.PI / 6);
    // The slant shifts an edge left by H·tan 30° from top to bottom, so n stripes share W + H·tan
    // 30°. For 343 x 62 and two members that is about 378.8, or 189.4 each: the edge meets the top
    // at 189.4 and the bottom at 153.6.
    const s = (width + height * t) / n;
    for (let i = 1; i < n; i++) {
      // Stripe i - 1 ends where stripe i starts.
      expect(fractions[2 * i - 1]).toBeCloseTo(fractions[2 * i], 9);
      const f = fractions[2 * i];
      expect(stopX(angle, f, width, height, 0)).toBeCloseTo(i * s, 6);
      expect(stopX(angle, f, width, height, height)).toBeCloseTo(i * s - height * t, 6);
    }
    expect(fractions[0]).toBe(0);
    expect(fractions[2 * n - 1]).toBe(1);
  });

  // Opacity is clamped to 0..1 and replaces the colour's own alpha: "#80FF0000" at -0.2 ends with
  // alpha 0. A single colour is painted plain, without a gradient, and the radius of -12 is used
  // as 12.
  it.each<[{ categoryColor: string | null }[] | null, number, string]>([
    [null, 0.3, 'rgba(158, 158, 158, 0.3)'],
    [[], 1.5, 'rgba(158, 158, 158, 1)'],
    [[{ categoryColor: '#FF0000' }], 0.3, 'rgba(255, 0, 0, 0.3)'],
    [[{ categoryColor: '#80FF0000' }], -0.2, 'rgba(255, 0, 0, 0)'],
    [[{ categoryColor: 'zz' }], 0.3, 'rgba(232, 232, 232, 0.3)'],
  ])('fills the whole row for %j at opacity %d', (members, opacity, background) => {
    render(
      <MultiMemberColorShellWidget
        categories={members}
        borderRadius={-12}
        opacity={opacity}
        testId="shell"
        child={null}
      />,
    );
    const shell = screen.getByTestId('shell');
    expect(shell.style.background).toBe(background);
    expect(shell.style.borderRadius).toBe('12px');
  });

  it('paints one stripe per member in order, each at the shell opacity', () => {
    render(
      <MultiMemberColorShellWidget
        categories={[{ categoryColor: '#FF0000' }, { categoryColor: '0000FF' }]}
        borderRadius={8}
        opacity={0.5}
        testId="shell"
        child={<span>Swim</span>}
      />,
    );
    const css = screen.getByTestId('shell').style.background;
    // The default slant of 30° plus 90° gives the gradient's angle.
    expect(css).toContain('120deg');
    expect(css.indexOf('rgba(255, 0, 0, 0.5)')).toBeLessThan(css.indexOf('rgba(0, 0, 255, 0.5)'));
    expect(screen.getByText('Swim')).toBeTruthy();
  });
});
