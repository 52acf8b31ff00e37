// What the shared widgets call: the media files that avatars and covers show (a drawn initial in
// the member's colour).
import type { FastifyInstance } from 'fastify';
import type { StandInState } from '../state';

/**
 * Writes each special character as a numeric reference, "&" as "&#38;", which works in attribute
 * values as well as in text.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function sharedWidgetRoutes(app: FastifyInstance, state: StandInState): void {
  app.get<{ Params: { name: string } }>('/standin/media/avatar/:name', async (request, reply) => {
    const stem = request.params.name.replace(/\.svg$/, '');
    // The search covers all households and needs no session. The leading slash makes the whole
    // file name match, so "ann" does not find "/joann.svg".
    const member = state.fixture.households
      .flatMap((h) => h.members)
      .find((m) => m.avatar?.endsWith(`/${stem}.svg`));
    if (!member) return reply.code(404).send('Not found');
    // The letter is cut out before escaping; the other way round, a name starting with "<" would
    // give "&".
    const letter = escapeXml(member.name.slice(0, 1).toUpperCase());
    // Drawn on each request and not cached, so a changed name or colour shows at the next load.
    reply.type('image/svg+xml').header('cache-control', 'no-store');
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
      `<rect width="64" height="64" fill="${escapeXml(member.color)}"/>` +
      `<circle cx="32" cy="26" r="12" fill="#ffffff" opacity="0.85"/>` +
      `<rect x="14" y="42" width="36" height="22" rx="11" fill="#ffffff" opacity="0.85"/>` +
      `<text x="32" y="31" font-size="14" text-anchor="middle" fill="${escapeXml(member.color)}">${letter}</text></svg>`
    );
  });
}
