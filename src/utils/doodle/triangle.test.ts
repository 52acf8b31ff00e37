import { describe, expect, it } from 'vitest';
import { parseDoodleDocument, type DoodleItem } from './doodle_document';
import { Triangle } from './triangle';

const paint = { color: 0xff112233, strokeWidth: 4, style: 1, strokeCap: 1, strokeJoin: 1 };

describe('Triangle', () => {
  it('puts its apex midway along the start edge and its base on the finger row', () => {
    const triangle = new Triangle();
    triangle.startDraw({ dx: 10, dy: 10 });
    triangle.drawing({ dx: 30, dy: 50 });
    expect([triangle.A, triangle.B, triangle.C]).toEqual([
      { dx: 20, dy: 10 },
      { dx: 10, dy: 50 },
      { dx: 30, dy: 50 },
    ]);
  });

  it('is saved under its type, read back whole, and the replay reads it as a triangle', () => {
    const triangle = new Triangle();
    triangle.paint = paint;
    triangle.startDraw({ dx: 10, dy: 10 });
    triangle.drawing({ dx: 30, dy: 50 });
    const saved = JSON.parse(JSON.stringify(triangle.toJson())) as Record<string, unknown>;
    expect(Object.keys(saved)).toEqual(['type', 'startPoint', 'A', 'B', 'C', 'paint']);
    expect(saved.type).toBe('Triangle');
    expect(Triangle.fromJson(saved)).toEqual(triangle);
    const [replayed] = parseDoodleDocument({ timeValue: 0.5, graffiti: [saved] }).items;
    expect(replayed).toEqual({ type: 'Triangle', ...triangle.toContentJson() });
  });

  it('copies as a blank template, and draws only once painted', () => {
    const triangle = new Triangle();
    triangle.startDraw({ dx: 1, dy: 2 });
    const template = triangle.copy();
    expect(template.toContentJson()).toEqual({
      startPoint: { dx: 0, dy: 0 },
      A: { dx: 0, dy: 0 },
      B: { dx: 0, dy: 0 },
      C: { dx: 0, dy: 0 },
      paint: null,
    });
    const drawn: DoodleItem[] = [];
    const canvas = { addShape: (shape: DoodleItem) => drawn.push(shape) };
    template.draw(canvas);
    expect(drawn).toEqual([]);
    triangle.paint = paint;
    triangle.draw(canvas);
    expect(drawn.map((d) => d.type)).toEqual(['Triangle']);
  });
});
