// Help and feedback: the help-centre link per language, and feedback records that name objects the
// client has stored. A record naming an object that was never stored is refused, as is a malformed one.
import type { FastifyInstance } from 'fastify';
import { sessionUserId } from '../auth';
import { fail, ok } from '../envelope';
import type { StandInState } from '../state';
import { perFixture } from '../per_fixture';

/**
 * Compared exactly by feedbackProblem, so 'crash' in lower case is refused. A new question type
 * must be listed here before any record can carry it.
 */
export const feedbackQuestionCodes = [
  'BUG_DEFECT',
  'FEATURE_SUGGESTION',
  'CRASH',
  'NOTIFICATION_ISSUE',
  'EVENT_ISSUE',
  'TASK_ISSUE',
  'LIST_ISSUE',
  'MEAL_ISSUE',
  'SYNC_ISSUE',
  'ALBUM_ISSUE',
  'GREETING_CARD_ISSUE',
  'AI_ASSISTANT_ISSUE',
  'OTHER_ISSUE',
];

/**
 * The user comes from the session and the body is kept whole as it was sent, including fields that
 * feedbackProblem does not look at.
 */
export interface StoredFeedback {
  userId: string;
  body: Record<string, unknown>;
}

// Kept per seeded fixture: a reset loads a new one, and with it an empty list.
const submissions = perFixture((): StoredFeedback[] => []);

/**
 * Goes through state.fixture on each call. A list held across a reset would still belong to the
 * fixture before it.
 */
function listOf(state: StandInState): StoredFeedback[] {
  return submissions(state.fixture);
}

/** The object key of a public address, whichever storage host it names. */
function objectKey(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  try {
    const url = new URL(address);
    // Other schemes count as no address at all, so callers refuse them with the same message as an
    // unknown object.
    if (url.protocol !== 'https:') return null;
    // The slash in front is dropped because stored keys have none: the path
    // "/admin/feedback/u1/a%20b.jpg" becomes "admin/feedback/u1/a b.jpg". A broken escape such as
    // "%ZZ" throws here and, like an unparsable address, ends as null.
    return decodeURIComponent(url.pathname.slice(1));
  } catch {
    return null;
  }
}

/**
 * Zero passes; fractions, negatives, NaN and numbers sent as text do not.
 */
const isCount = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** Why a feedback body is refused, or null when it is sound. */
export function feedbackProblem(
  body: unknown,
  stored: (key: string) => boolean,
  userId: string,
): string | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'The body must be an object';
  const record = body as Record<string, unknown>;
  if (record.platform !== 'APP') return 'platform must be "APP"';
  if (typeof record.questionType !== 'string' || !feedbackQuestionCodes.includes(record.questionType))
    return 'questionType is not known';
  const content = record.feedbackContent;
  // Spreading counts code points, so a simple emoji is one character where length would say two.
  // Blank text is refused, but surrounding spaces count towards the 500.
  if (typeof content !== 'string' || content.trim() === '' || [...content].length > 500)
    return 'feedbackContent must hold 1 to 500 characters';
  // Only a missing field means "no images". Null or an empty list is refused, so a client without
  // photos has to leave the field out.
  if (record.images !== undefined) {
    if (!Array.isArray(record.images) || record.images.length === 0 || record.images.length > 8)
      return 'images must hold 1 to 8 records';
    // Positions taken so far in this record. Gaps are fine: 2 and 5 pass, while 2 and 2 fail at
    // the second image.
    const orders = new Set<number>();
    for (const image of record.images as unknown[]) {
      // An entry that is no object is read as an empty one, so it fails at imageUrl below instead
      // of throwing on null.
      const entry = (image && typeof image === 'object' ? image : {}) as Record<string, unknown>;
      const key = objectKey(entry.imageUrl);
      // The prefix binds a photo to the sender, and its closing slash keeps user "12" from
      // matching the folder of user "123". The lookup comes last, so only keys in the sender's own
      // folder are looked up.
      if (key === null || !key.startsWith(`admin/feedback/${userId}/`) || !stored(key))
        return 'imageUrl names no stored photo';
      // The slash in front makes the name match from the start of a path segment: for a key ending
      // in "/photo1.jpg", "photo1.jpg" passes and "1.jpg" does not.
      if (typeof entry.imageName !== 'string' || !key.endsWith(`/${entry.imageName}`))
        return 'imageName does not match imageUrl';
      if (!isCount(entry.imageSize)) return 'imageSize must be a count';
      const order = entry.sortOrder;
      if (
        typeof order !== 'number' ||
        !Number.isInteger(order) ||
        order < 1 ||
        order > 8 ||
        orders.has(order)
      )
        return 'sortOrder must be a distinct position from 1 to 8';
      orders.add(order);
    }
  }
  // Logs live in a folder of their own, again one per user, so a photo's address is not accepted
  // as an archive.
  if (record.logDownloadUrl !== undefined) {
    const key = objectKey(record.logDownloadUrl);
    if (key === null || !key.startsWith(`admin/feedback/logs/${userId}/`) || !stored(key))
      return 'logDownloadUrl names no stored archive';
  }
  return null;
}

export function feedbackRoutes(app: FastifyInstance, state: StandInState, testMode: boolean): void {
  app.get('/app/user/mine/helpCenterRedirectLink', async (request) => {
    const language = (request.query as Record<string, unknown>).language;
    // A repeated query parameter does not arrive as a string and falls back to 'en', as does
    // "en_US" because of its underscore; "zh-Hans" is kept.
    const code = typeof language === 'string' && /^[A-Za-z-]{2,10}$/.test(language) ? language : 'en';
    // Built from the host the client itself used, so the link leads back to this server under
    // whatever name or port it was reached.
    const base = `${request.protocol}://${request.headers.host ?? 'localhost'}`;
    return ok(`${base}/standin/help/${code}.html`);
  });

  app.get('/standin/help/:language', async (request, reply) => {
    const language = String((request.params as { language: string }).language).replace(/\.html$/, '');
    // The language goes into the page unescaped, so everything but letters and hyphens is removed
    // first.
    const safe = language.replace(/[^A-Za-z-]/g, '');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
          `<title>Nidora help</title><h1>Nidora help (${safe})</h1>` +
          `<p>Open the calendar from the home screen and tap + to add an event.</p>`,
      );
  });

  app.post('/app/feedback/submit', async (request) => {
    const userId = sessionUserId(state, request);
    if (userId === null) return fail(500, 'User not found');
    // The lookup runs against the objects held at this moment, so photos and logs have to be
    // stored before the record that names them is submitted.
    const problem = feedbackProblem(request.body, (key) => state.objects.has(key), userId);
    if (problem !== null) return fail(400, problem);
    listOf(state).push({ userId, body: request.body as Record<string, unknown> });
    return ok(null);
  });

  // Returning before the registration means the route below does not exist at all outside test
  // mode. It answers with the records of all users, in the order they came in.
  if (!testMode) return;
  app.get('/standin/feedback', async () => ok(listOf(state)));
}
