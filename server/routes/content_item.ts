// The back end's content items (agreements, policies) by business type.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { shellPagesFixture } from '../shell_pages_fixture';

export function contentItemRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: { businessType?: string } }>(
    '/app/user/settings/contentItem/businessType',
    async (request) => {
      const type = request.query.businessType ?? '';
      // A missing type reads as empty text and is refused like "-1" or "1.5". The digits stay text
      // for the lookup, so "07" and "7" are different keys; only the answer turns the type into a
      // number.
      if (!/^\d+$/.test(type)) return fail(400, 'Parameter "businessType" must be a number');
      const item = shellPagesFixture().contentItems[type];
      if (!item) return fail(500, 'Content does not exist');
      return ok({ businessType: Number(type), title: item.title, description: item.description });
    },
  );
}
