// The stand-in back end: speaks the back end's wire contract over an in-memory household.
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { bearerCheck, needsSession, routedPath } from './auth';
import { recordRequest } from './request_log';
import { loginRoutes } from './routes/login';
import { appServiceRoutes } from './routes/app_services';
import { standInRoutes } from './routes/standin';
import { probeRoutes } from './routes/probe';
import { faultRoutes } from './routes/faults';
import { familyRoutes } from './routes/family';
import { householdListRoutes } from './routes/household_list';
import { deviceSharingRoutes } from './routes/device_sharing';
import { deviceSettingsRoutes } from './routes/device_settings';
import { roomRoutes } from './routes/rooms';
import { homeRoutes } from './routes/home';
import { todoRoutes } from './routes/todos';
import { promptRoutes } from './routes/prompts';
import { eventRoutes } from './routes/events';
import { choreRoutes } from './routes/chores';
import { publicCalendarRoutes } from './routes/public_calendars';
import { displaySettingsRoutes } from './routes/display_settings';
import { passwordResetRoutes } from './routes/password_reset';
import { deviceDialRoutes } from './routes/device_dials';
import { deviceCodeRoutes } from './routes/device_code';
import { linkedDeviceRoutes } from './routes/linked_devices';
import { envSwitchRoutes } from './routes/env_switch';
import { contentItemRoutes } from './routes/content_item';
import { sharedWidgetRoutes } from './routes/shared_widgets';
import { taskRoutes } from './routes/tasks';
import { taskDeleteRoutes } from './routes/task_delete';
import { anniversaryRoutes } from './routes/anniversaries';
import { uploadRoutes } from './routes/uploads';
import { todoListRoutes } from './routes/todo_lists';
import { todoItemRoutes } from './routes/todo_items';
// Named lists
import { userListItemRoutes } from './routes/user_list_items';
// Members and invitations
import { userManagementRoutes } from './routes/user_management';
import { audioHubRoutes } from './routes/audio_hub';
import { anniversaryEditRoutes } from './routes/anniversary_edit';
// Storage room
import { storageRoomRoutes } from './routes/storage_room';
import { todoItemMoveRoutes } from './routes/todo_item_moves';
import { todoItemsByMemberRoutes } from './routes/todo_items_by_member';
import { imRoutes } from './routes/im';
import { alarmClockSetupRoutes } from './routes/alarm_clock_setup';
import { sleepWakeRoutes } from './routes/sleep_wake';
// The stand-in AI service.
import { aiChatRoutes } from './routes/ai_chat';
import { aiConversationRoutes } from './routes/ai_conversations';
import { aiVoiceRoutes } from './routes/ai_chat_voice';
import { voiceChatRoutes } from './routes/voice_chat';
import { StandInState } from './state';
import { noteSyncRoutes } from './routes/note_sync';
import { noteAttachmentRoutes } from './routes/note_attachments';
// Calendar sync
import { calendarSyncRoutes } from './routes/calendar_sync';
import { accountSyncRoutes } from './routes/account_sync';
import { icloudCaldavRoutes } from './routes/icloud_caldav';
import { syncedCalendarChangeRoutes } from './routes/synced_calendar_changes';
import { outlookIdentityRoutes } from './routes/outlook_identity';
import { genericCaldavRoutes, genericCaldavTestRoutes } from './routes/generic_caldav';
// Media uploads: credentials, registration and the object storage beside the stand-in.
import { photoUploadRoutes } from './routes/photo_uploads';
// Photo albums: households and albums of the photos tab.
import { photoAlbumRoutes } from './routes/photo_albums';
import { attachObjectStorage } from './object_storage_server';
import { pushTapRoutes } from './routes/push_taps';
import { activityInboxRoutes } from './routes/activity_inbox';
import { greetingCardRoutes } from './routes/greeting_cards';
import { paintingRoutes } from './routes/paintings';
// Stars and rewards.
import { rewardRoutes, rewardTestRoutes } from './routes/rewards';
import { customEmojiRoutes } from './routes/custom_emoji';
import { mealRoutes } from './routes/meals';
import { recipeBookRoutes } from './routes/recipe_book';
import { recipeEditRoutes } from './routes/recipe_edit';
// The meal shopping list.
import { groceryRoutes } from './routes/grocery';
// The meal-recipe picker and its editor.
import { mealRecipeRoutes } from './routes/meal_recipes';
import { feedbackRoutes } from './routes/feedback';
import { aboutRoutes } from './routes/about';
import { agreementTestRoutes } from './routes/agreements';
import { accountChangeRoutes } from './routes/account_changes';
import { namedZone } from './zoned_days';

export interface StandInOptions {
  /** Enables the reset and request-log routes used by the tests. */
  testMode?: boolean;
  fixture?: string;
  /** A built app to serve from the same origin. */
  staticRoot?: string;
  logger?: boolean;
  /** The media store's port; 0 (the default) takes a free one. */
  mediaPort?: number;
}

// Vite's output names: a stem, "-", an eight-character content hash.
const hashedBuildFile = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+(\.br|\.gz)?$/;

export function staticCacheControl(file: string): string {
  return hashedBuildFile.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export async function buildStandIn(
  options: StandInOptions = {},
): Promise<{ app: FastifyInstance; state: StandInState }> {
  const state = new StandInState(options.fixture ?? 'default');
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 10 * 1024 * 1024 });

  // The client sends its JSON content type on every call, bodies or not; an empty body is no body,
  // while a malformed one is refused with 400 as the back end does.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch (error) {
      done(Object.assign(error as Error, { statusCode: 400 }), undefined);
    }
  });
  app.addHook('onRequest', bearerCheck(state));
  // Test runs reset for each walk, so each walk's phone sets the seeded day; a dev run keeps the
  // stand-in's own day for all the walks it serves.
  if (options.testMode)
    app.addHook('onRequest', async (request) => {
      state.fixture.phoneZone ??= namedZone(request);
    });
  app.addHook('preHandler', async (request) => {
    const path = routedPath(request);
    if (!needsSession(path) && !path.startsWith('/app/user/')) return;
    state.requests.push(recordRequest(request));
  });
  // Ahead of every route, so a fault also stands in for the paths a feature answers from its own hook.
  faultRoutes(app, options.testMode ?? false);

  standInRoutes(app, state, options.testMode ?? false);
  loginRoutes(app, state);
  appServiceRoutes(app, state);
  familyRoutes(app, state);
  householdListRoutes(app, state);
  deviceSharingRoutes(app, state);
  deviceSettingsRoutes(app, state);
  deviceDialRoutes(app);
  roomRoutes(app, state);
  homeRoutes(app, state);
  todoRoutes(app, state);
  todoItemMoveRoutes(app, state);
  todoItemsByMemberRoutes(app, state);
  // The alarm clock's log-in by the code on its screen.
  alarmClockSetupRoutes(app, state, options.testMode ?? false);
  sleepWakeRoutes(app, state, options.testMode ?? false);
  taskRoutes(app, state);
  taskDeleteRoutes(app, state);
  anniversaryRoutes(app, state);
  eventRoutes(app, state);
  choreRoutes(app, state);
  publicCalendarRoutes(app, state);
  displaySettingsRoutes(app, state);
  passwordResetRoutes(app, state);
  deviceCodeRoutes(app, state);
  linkedDeviceRoutes(app, state, options.testMode ?? false);
  envSwitchRoutes(app, state);
  contentItemRoutes(app);
  sharedWidgetRoutes(app, state);
  uploadRoutes(app, state);
  todoListRoutes(app, state);
  audioHubRoutes(app, state, options.testMode ?? false);
  anniversaryEditRoutes(app, state);
  // Storage room
  storageRoomRoutes(app, state);
  todoItemRoutes(app, state);
  // Named lists
  userListItemRoutes(app, state);
  // Members and invitations
  userManagementRoutes(app, state);
  probeRoutes(app);
  promptRoutes(app, state);
  noteSyncRoutes(app, state);
  noteAttachmentRoutes(app, state);
  // Calendar sync
  calendarSyncRoutes(app, state);
  syncedCalendarChangeRoutes(app, state);
  outlookIdentityRoutes(app, state);
  genericCaldavRoutes(app, state);
  genericCaldavTestRoutes(app, state, options.testMode ?? false);
  // Account import: Google, the account's calendars and the sync batches.
  accountSyncRoutes(app, state);
  icloudCaldavRoutes(app, state);
  // Media uploads.
  photoUploadRoutes(app, state, options.testMode ?? false);
  photoAlbumRoutes(app, state);
  attachObjectStorage(app, state.objectStorage, options.mediaPort ?? 0);
  // The IM web socket, its simulated household device and the device key recovery.
  await imRoutes(app, state, options.testMode ?? false);
  // The stand-in AI service.
  aiChatRoutes(app, state, options.testMode ?? false);
  aiConversationRoutes(app, state);
  aiVoiceRoutes(app, state, options.testMode ?? false);
  // The AI service's voice conversation socket.
  voiceChatRoutes(app, state, options.testMode ?? false);
  // Push taps: a household's summary, push tokens, the activity notices.
  pushTapRoutes(app, state, options.testMode ?? false);
  // The activity inbox, its push notices and join requests.
  activityInboxRoutes(app, state, options.testMode ?? false);
  // Greeting cards and the frames that receive them.
  greetingCardRoutes(app, state);
  // The painting gallery and sending paintings to displays.
  paintingRoutes(app, state, options.testMode ?? false);
  // Stars and rewards.
  rewardRoutes(app, state);
  rewardTestRoutes(app, state, options.testMode ?? false);
  // The households' own emoji pictures.
  customEmojiRoutes(app, state);
  // The meal planner: categories and planned meals.
  mealRoutes(app, state);
  // The recipe book: grouped recipes and deleting them.
  recipeBookRoutes(app, state);
  // The recipe book: one recipe's detail, create, edit, nutrition and imports.
  recipeEditRoutes(app, state);
  // The meal shopping list.
  groceryRoutes(app, state);
  // The meal-recipe picker and its editor.
  mealRecipeRoutes(app, state);
  // Help and feedback.
  feedbackRoutes(app, state, options.testMode ?? false);
  aboutRoutes(app, state, options.testMode ?? false);
  agreementTestRoutes(app, state, options.testMode ?? false);
  accountChangeRoutes(app, state, options.testMode ?? false);

  if (options.staticRoot && existsSync(options.staticRoot)) {
    // As a real host serves a build: the precompressed copies, hashed files cached for good, the
    // page and the unhashed files revalidated on each visit.
    await app.register(fastifyStatic, {
      root: options.staticRoot,
      wildcard: false,
      preCompressed: true,
      globIgnore: ['**/*.br', '**/*.gz'],
      cacheControl: false,
      setHeaders: (response, file) => {
        response.setHeader('cache-control', staticCacheControl(file));
      },
    });
    // Unknown paths outside the API open the app, which routes them itself.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !/^\/(app|system|ai|standin)\//.test(request.url))
        return reply.sendFile('index.html');
      return reply.code(404).send({ code: 404, msg: 'Not Found', data: null });
    });
  }
  return { app, state };
}
