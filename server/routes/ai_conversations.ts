// The stand-in AI service's conversation changes: delete and rename a conversation, delete one
// question with its answers, and the meal plan's allergen check against the household's members.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sessionUserId } from '../auth';
import type { StandInState } from '../state';
import { aiStandIn, conversationsOf, findConversation } from './ai_chat';
import { households } from './households';

/**
 * Counted in characters as a reader sees them, not in UTF-16 units.
 */
const maxTitleLength = 50;

/**
 * Gives the error answer for an operation listed as refused, or null to carry on. Each route asks
 * first, so a refused operation changes nothing and its input is not even checked. The failure is
 * in the body's code; the HTTP status stays 200.
 */
function refusal(ai: ReturnType<typeof aiStandIn>, operation: string) {
  return ai.refused.has(operation)
    ? { code: 500, msg: 'The assistant could not do that just now', data: null }
    : null;
}

export function aiConversationRoutes(app: FastifyInstance, state: StandInState): void {
  // Looked up anew for each request. A request without a session gets the list kept under the
  // empty user id.
  const listOf = (request: FastifyRequest) =>
    conversationsOf(aiStandIn(state), sessionUserId(state, request) ?? '');

  app.delete<{ Params: { id: string } }>('/ai/chat/sessions/:id', async (request) => {
    const refused = refusal(aiStandIn(state), 'delete');
    if (refused) return refused;
    const list = listOf(request);
    const found = findConversation(list, request.params.id);
    const at = found ? list.indexOf(found) : -1;
    // An unknown id is still a success, told apart only by the deleted flag, so repeating a delete
    // does no harm.
    if (at < 0) return { code: 200, msg: 'success', data: { deleted: false } };
    list.splice(at, 1);
    return { code: 200, msg: 'success', data: { deleted: true } };
  });

  app.put<{ Params: { id: string }; Body: { title?: unknown } }>(
    '/ai/chat/sessions/:id/rename',
    async (request, reply) => {
      const refused = refusal(aiStandIn(state), 'rename');
      if (refused) return refused;
      const raw = request.body?.title;
      // A missing title sets the HTTP status to 400, while a title that is too long or an unknown
      // conversation is reported only by the code in the body.
      if (typeof raw !== 'string' || raw.trim() === '')
        return reply.code(400).send({ code: 400, msg: 'title is required', data: null });
      const title = raw.trim();
      // Segments are whole visible characters, so an emoji joined from several code points counts
      // as one. The limit applies after trimming: 50 pass, 51 do not.
      if ([...new Intl.Segmenter().segment(title)].length > maxTitleLength)
        return { code: 400, msg: 'Title is too long', data: null };
      const found = findConversation(listOf(request), request.params.id);
      if (!found) return { code: 404, msg: 'Session not found', data: null };
      found.title = title;
      return { code: 200, msg: 'success', data: { conversationId: found.conversationId, title } };
    },
  );

  app.delete<{ Params: { messageId: string }; Querystring: { conversationId?: string } }>(
    '/ai/chat/messages/:messageId',
    async (request, reply) => {
      const refused = refusal(aiStandIn(state), 'messageDelete');
      if (refused) return refused;
      const conversationId = (request.query.conversationId ?? '').trim();
      if (conversationId === '')
        return reply.code(400).send({ code: 400, msg: 'conversationId is required', data: null });
      const found = findConversation(listOf(request), conversationId);
      // A chat the service has not stored yet (no conversation of its own) has nothing to remove.
      if (found) {
        const at = found.messages.findIndex((m) => m.messageId === request.params.messageId);
        if (at >= 0) {
          // Removes the message and what follows it up to the next user message. For user,
          // assistant, assistant, user, deleting the first moves end from 1 to 3 and removes
          // three. If the id names an answer, its question stays.
          let end = at + 1;
          while (end < found.messages.length && found.messages[end].role !== 'user') end += 1;
          found.messages.splice(at, end - at);
        }
      }
      return { code: 200, msg: 'success', data: { deleted: true } };
    },
  );

  app.post<{ Body: { deviceId?: unknown; recipeId?: unknown; recipeAllergens?: unknown } }>(
    '/ai/allergen/check',
    async (request, reply) => {
      const refused = refusal(aiStandIn(state), 'allergen');
      if (refused) return refused;
      const body = request.body ?? {};
      if (!Array.isArray(body.recipeAllergens))
        return reply.code(400).send({ code: 400, msg: 'recipeAllergens must be a list', data: null });
      // Both sides are trimmed and lower-cased before comparing, so " Peanuts" matches "peanuts".
      const wanted = new Set(body.recipeAllergens.map((a) => String(a).trim().toLowerCase()));
      // The device id is compared as text, so a number works too. When no household matches, the
      // member list is empty and the answer has no conflicts.
      const household = households(state, request).find((h) => h.deviceId === String(body.deviceId ?? ''));
      // Gives one entry for each matching allergen of a member, in the member's own spelling.
      const conflicts = (household?.members ?? []).flatMap((member) =>
        (member.allergens ?? [])
          .filter((allergen) => wanted.has(allergen.trim().toLowerCase()))
          .map((allergen) => ({ memberName: member.name, allergen })),
      );
      return { code: 200, msg: 'success', data: { hasRisk: conflicts.length > 0, conflicts } };
    },
  );
}
