// The dials a household device can show, a page at a time, each with a drawn picture served here.
import type { FastifyInstance } from 'fastify';
import { fail } from '../envelope';
import { origin } from './standin';

/**
 * A dial's id is its position plus one, and its sort order is the position. Inserting a name in
 * the middle therefore shifts the ids after it, including any a device has already saved; add new
 * names at the end.
 */
const dialNames = [
  'Classic',
  'Minimal',
  'Garden',
  'Night sky',
  'Ocean',
  'Sunrise',
  'Paper',
  'Bold digits',
  'Family photo',
  'Weather',
  'Calendar week',
  'Kids',
];
const dialColours = ['#406DFF', '#2BB673', '#FF8A3D', '#7E57C2', '#EC407A', '#26A69A'];

/**
 * Expects an id from 1 up, since 0 would give a negative index and no colour. Colours repeat after
 * six dials, but the hand still tells them apart: dials 1 and 7 share the first colour with angles
 * of 30 and 210 degrees.
 */
function dialPicture(id: number): string {
  const colour = dialColours[(id - 1) % dialColours.length];
  const angle = (id * 30) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="250" height="200" viewBox="0 0 250 200">` +
    `<rect width="250" height="200" fill="${colour}"/>` +
    `<circle cx="125" cy="100" r="70" fill="#ffffff" fill-opacity="0.9"/>` +
    `<line x1="125" y1="100" x2="125" y2="50" stroke="${colour}" stroke-width="6" stroke-linecap="round" transform="rotate(${String(angle)} 125 100)"/>` +
    `<line x1="125" y1="100" x2="160" y2="100" stroke="#333333" stroke-width="4" stroke-linecap="round"/>` +
    `</svg>`
  );
}

export function deviceDialRoutes(app: FastifyInstance): void {
  app.post<{ Body: { pageSize?: unknown; pageNum?: unknown } }>('/app/dialStyle/list', async (request) => {
    const { pageSize, pageNum } = request.body ?? {};
    if (typeof pageSize !== 'number' || typeof pageNum !== 'number' || pageSize < 1 || pageNum < 1)
      return fail(400, 'Parameters "pageSize" and "pageNum" must be positive numbers');
    const base = origin(request);
    const all = dialNames.map((name, i) => ({
      id: i + 1,
      name,
      thumbnail: `${base}/standin/dials/${String(i + 1)}.svg`,
      sortOrder: i,
      isVisible: 1,
      styleType: 0,
    }));
    // Page 2 with size 5 takes positions 5 to 9, so ids 6 to 10. A page past the end gives no rows
    // while the total stays 12.
    const rows = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return { code: 200, msg: 'success', total: all.length, rows };
  });

  app.get<{ Params: { id: string } }>('/standin/dials/:id.svg', async (request, reply) => {
    const id = Number(request.params.id);
    // Text that is no number becomes NaN and is refused here too.
    if (!Number.isInteger(id) || id < 1 || id > dialNames.length) return reply.code(404).send();
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(dialPicture(id));
  });
}
