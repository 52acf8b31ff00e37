// The calorie ring: the track and one arc per nutrient, with the calories and "kcal" in its middle.
import { memo } from 'react';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { arcPath, ringArcs } from './nutrition_ring_arcs';

const ringSize = 83;
const strokeWidth = 12;
const trackColor = '#E8E8E8';

/**
 * The props are strings and numbers, so memo's shallow comparison skips the redraw when a parent
 * renders again with equal values.
 */
export const NutritionRingWidget = memo(function NutritionRingWidget({
  caloriesText,
  protein,
  fat,
  carbs,
}: {
  /**
   * Shown as it comes; the arcs are worked out from the three gram values and not from this text.
   */
  caloriesText: string;
  protein: number;
  fat: number;
  carbs: number;
}) {
  const size = adaptive(ringSize);
  const stroke = adaptive(strokeWidth);
  const centre = size / 2;
  // A stroke is centred on its circle, so the radius stops half a stroke short of the edge.
  // Unscaled, 83 / 2 - 12 / 2 = 35.5, and the outer rim lies at 41.5, just inside the box.
  const radius = size / 2 - stroke / 2;
  // Empty when all three values are 0. Then the track is left out too, while the box keeps its
  // size and the calories stay centred in it.
  const arcs = ringArcs(protein, fat, carbs);
  return (
    <div
      data-testid="nutrition-ring"
      style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}
    >
      {arcs.length > 0 ? (
        <svg width={size} height={size} viewBox={`0 0 ${String(size)} ${String(size)}`} aria-hidden="true">
          <circle cx={centre} cy={centre} r={radius} fill="none" stroke={trackColor} strokeWidth={stroke} />
          {arcs.map((arc) => (
            <path
              key={arc.color}
              d={arcPath(centre, radius, arc)}
              fill="none"
              stroke={arc.color}
              strokeWidth={stroke}
            />
          ))}
        </svg>
      ) : null}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span data-testid="nutrition-calories" style={{ ...kxText(16, 600), color: '#1A1A1A' }}>
          {caloriesText}
        </span>
        <span style={{ ...kxText(11, 400), color: '#6E7582' }}>{tr('recipe_nutrition_kcal')}</span>
      </div>
    </div>
  );
});
