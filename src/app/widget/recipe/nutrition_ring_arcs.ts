// The calorie ring's arcs: one per nutrient above 0, in proportion to its grams, starting at the top
// and separated by a fixed gap when there are two or more.

export const ringGap = 0.258;
const fullTurn = 6.2832;
const top = -1.5708;

export const nutrientColors = { protein: '#9FDE01', fat: '#FC9900', carbs: '#00A2FF' } as const;

export interface RingArc {
  /** Radians, clockwise from the positive x axis. */
  start: number;
  sweep: number;
  color: string;
}

/** No arc at all (not even the track) when every value is 0. */
export function ringArcs(protein: number, fat: number, carbs: number): RingArc[] {
  const total = protein + fat + carbs;
  if (total === 0) return [];
  const parts: [number, string][] = [
    [protein, nutrientColors.protein],
    [fat, nutrientColors.fat],
    [carbs, nutrientColors.carbs],
  ];
  const segments = parts.filter(([value]) => value > 0);
  const gap = segments.length >= 2 ? ringGap : 0;
  const available = fullTurn - segments.length * gap;
  let start = top;
  return segments.map(([value, color]) => {
    const sweep = (value / total) * available;
    const arc = { start, sweep, color };
    start += sweep + gap;
    return arc;
  });
}

/** An SVG path of an arc around (c, c) with radius r. */
export function arcPath(c: number, r: number, arc: RingArc): string {
  const x = (angle: number) => (c + r * Math.cos(angle)).toFixed(3);
  const y = (angle: number) => (c + r * Math.sin(angle)).toFixed(3);
  const end = arc.start + arc.sweep;
  // A sweep of a whole turn is drawn as two halves: one arc command cannot start and end at one point.
  if (arc.sweep >= Math.PI * 2 - 1e-3) {
    const mid = arc.start + arc.sweep / 2;
    return `M ${x(arc.start)} ${y(arc.start)} A ${String(r)} ${String(r)} 0 0 1 ${x(mid)} ${y(mid)} A ${String(r)} ${String(r)} 0 0 1 ${x(end)} ${y(end)}`;
  }
  const large = arc.sweep > Math.PI ? 1 : 0;
  return `M ${x(arc.start)} ${y(arc.start)} A ${String(r)} ${String(r)} 0 ${String(large)} 1 ${x(end)} ${y(end)}`;
}
