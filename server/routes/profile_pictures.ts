// The ready-made avatar pictures of the profile form: six drawn animal faces, served from the
// stand-in's own origin under a "/publicExpression/" path, as the back end's are.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok } from '../envelope';
import { origin } from './standin';

/**
 * One fur colour paints both the ears and the head; "ears" selects the shape drawn.
 */
interface Face {
  name: string;
  fur: string;
  /** Ears: round, pointed or long. */
  ears: 'round' | 'pointed' | 'long';
}

/**
 * The order counts: position gives each face its id and sort number, so a face inserted in the
 * middle renumbers those after it. The name doubles as the file name in the address.
 */
const faces: Face[] = [
  { name: 'bear', fur: '#B07A4F', ears: 'round' },
  { name: 'cat', fur: '#F2A541', ears: 'pointed' },
  { name: 'rabbit', fur: '#D9D4E7', ears: 'long' },
  { name: 'panda', fur: '#F4F4F4', ears: 'round' },
  { name: 'fox', fur: '#E8743B', ears: 'pointed' },
  { name: 'koala', fur: '#9AA5B1', ears: 'round' },
];

export const profilePicturePath = '/standin/media/publicExpression/';

/**
 * Returns bare SVG shapes placed for the 64 by 64 view box in drawn; any kind other than round or
 * pointed falls through to long.
 */
function ears(face: Face): string {
  if (face.ears === 'round')
    return `<circle cx="16" cy="16" r="9" fill="${face.fur}"/><circle cx="48" cy="16" r="9" fill="${face.fur}"/>`;
  if (face.ears === 'pointed')
    return `<path d="M8 28 L14 4 L28 18 Z M56 28 L50 4 L36 18 Z" fill="${face.fur}"/>`;
  return `<ellipse cx="22" cy="12" rx="6" ry="14" fill="${face.fur}"/><ellipse cx="42" cy="12" rx="6" ry="14" fill="${face.fur}"/>`;
}

/**
 * SVG paints in document order, so the ears come first and the head, reaching up to y = 14 (36 -
 * 22), covers their lower ends. Eyes, nose and mouth follow on top.
 */
function drawn(face: Face): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    ears(face) +
    `<circle cx="32" cy="36" r="22" fill="${face.fur}" stroke="#00000022" stroke-width="1"/>` +
    `<circle cx="24" cy="32" r="3" fill="#1E1E1E"/><circle cx="40" cy="32" r="3" fill="#1E1E1E"/>` +
    `<ellipse cx="32" cy="42" rx="5" ry="3.5" fill="#1E1E1E"/>` +
    `<path d="M26 48 Q32 53 38 48" stroke="#1E1E1E" stroke-width="2" fill="none" stroke-linecap="round"/>` +
    `</svg>`
  );
}

export function profilePictureRoutes(app: FastifyInstance): void {
  // The first face, bear, gets id "7001" and sort 1; koala, the sixth, gets "7006" and 6. imageUrl
  // is absolute, imagePath relative.
  app.get('/app/userCommonImage/list', async (request: FastifyRequest) =>
    ok(
      faces.map((face, i) => ({
        commonImageId: String(7001 + i),
        imageUrl: `${origin(request)}${profilePicturePath}${face.name}.svg`,
        imagePath: `publicExpression/${face.name}.svg`,
        bizType: '1',
        sort: i + 1,
      })),
    ),
  );

  app.get<{ Params: { name: string } }>(`${profilePicturePath}:name`, async (request, reply) => {
    // The requested name must match a listed face exactly, extension included: "fox.svg" is drawn,
    // "fox" is a 404.
    const face = faces.find((f) => `${f.name}.svg` === request.params.name);
    if (!face) return reply.code(404).send('Not found');
    // Clients may keep a picture for an hour, so a changed drawing can take that long to show.
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(drawn(face));
  });
}
