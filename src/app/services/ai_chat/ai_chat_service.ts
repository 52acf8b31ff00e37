// The AI service's REST calls, on a client of their own: no envelope, toast or session handling.
// Every call catches its own failures: null means the service failed, an empty list that it had
// nothing.
import type { AxiosInstance } from 'axios';
import { AppEnvironment } from '../../../config/app_environment';
import { loadAxios } from '../../../http/axios_module';
import type { ExchangeLimits } from '../../../http/exchange_watch';
import { installInterceptors, type HttpInterceptor } from '../../../http/http_interceptor';
import { Result } from '../../../http/result';
import { restAdapter } from '../../../http/rest_adapter';
import { readMessageList, type AiChatMessage } from '../../model/ai_chat/ai_chat_message';
import { AiChatConversationSummary } from '../../model/ai_chat/ai_chat_session_history';
import { isJsonMap, textForm } from '../../model/ai_chat/ai_json';
import { registerStateReset } from '../../../utils/state_reset_registry';
import { AiHttpLogInterceptor } from './ai_http_log_interceptor';
import { normalizeAiErrorMessage } from './ai_error_wording';
import { AiLogUtil } from './ai_log_util';
import { buildAiServiceHttpHeaders } from './ai_service_headers';

/** Until the reply's head 30 s, then at most 60 s of silence. */
export const aiRestLimits: ExchangeLimits = { firstByteMs: 30_000, idleMs: 60_000 };

// Ids come from replies and stored records: each is one path segment, never more.
export const AiChatApi = {
  // Encoding keeps a slash or question mark in an id from changing the path: a/b?c becomes
  // a%2Fb%3Fc.
  chatHistory: (sessionId: string) => `/ai/chat/history/${encodeURIComponent(sessionId)}`,
  chatSessions: '/ai/chat/sessions',
  conversations: '/ai/v1/conversations',
  // The :stream ending belongs to the route and stays outside the encoding, which would turn its
  // colon into %3A.
  conversationStream: (conversationId: string) => `/ai/v1/conversations/${encodeURIComponent(conversationId)}/messages:stream`,
  chatStream: '/ai/chat/stream',
  deleteSession: (id: string) => `/ai/chat/sessions/${encodeURIComponent(id)}`,
  renameSession: (id: string) => `/ai/chat/sessions/${encodeURIComponent(id)}/rename`,
  deleteMessage: (messageId: string) => `/ai/chat/messages/${encodeURIComponent(messageId)}`,
  allergenCheck: '/ai/allergen/check',
} as const;

/** The allergen check's question: the household and the distinct allergens of the chosen recipes. */
export interface AllergenCheckRequest {
  deviceId: string;
  recipeId: string;
  recipeAllergens: readonly string[];
}

const AiHeaderInterceptor: HttpInterceptor = {
  onRequest(config) {
    // The headers are built anew for each request instead of once with the client, so a value that
    // changes later does not need a new client. A header already set under the same name is
    // replaced.
    for (const [name, value] of Object.entries(buildAiServiceHttpHeaders())) config.headers.set(name, value);
    // A multipart body names its own boundary in the content type: false keeps axios from
    // putting a form-encoded type there, and fetch writes the right one.
    if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
      config.headers.delete('Content-Type');
      config.headers.setContentType(false);
    }
    return config;
  },
};

/**
 * Only the number 200 passes; the text "200" does not. This is the code in the reply's body, not
 * the HTTP status. The conversation list uses a different sign of success, ok being true.
 */
function isOk(body: Record<string, unknown>): boolean {
  return body.code === 200;
}

/**
 * A body that is not a JSON map gives a Result over an empty map, so callers get a Result even for
 * an empty or plain-text reply.
 */
function resultOver(body: unknown): Result {
  return new Result(isJsonMap(body) ? body : {});
}

/**
 * The 500 is set here for every failure, whether the network broke or the service refused. It does
 * not tell the HTTP status; the cause survives only in the message.
 */
function failureResult(error: unknown): Result {
  return new Result({ code: 500, msg: normalizeAiErrorMessage(error) });
}

export class AiChatService {
  private static current: AiChatService | undefined;
  /**
   * Holds the promise, not the finished client, so calls that arrive while axios is still loading
   * wait for the same build instead of starting a second one.
   */
  private client: Promise<AxiosInstance> | undefined;
  /** The limits of each exchange; tests set small ones. */
  limits: ExchangeLimits = aiRestLimits;

  static get instance(): AiChatService {
    AiChatService.current ??= new AiChatService();
    return AiChatService.current;
  }

  static resetForTesting(): void {
    AiChatService.current = undefined;
  }

  /** The AI service's client, built at the first call that needs it. */
  get _aiDio(): Promise<AxiosInstance> {
    // A failed load clears the field before the error is passed on. The calls waiting on it fail,
    // but the next call tries again; a kept rejected promise would make every later call fail too.
    this.client ??= loadAxios().then(
      (axios) => {
        // The limits are handed over as a function, so values set on the service after the client
        // is built can still reach the adapter. The base address, by contrast, is read once, here.
        const client = axios.default.create({
          baseURL: AppEnvironment.aiServiceUrl,
          adapter: restAdapter(axios, () => this.limits),
        });
        installInterceptors(client, [AiHeaderInterceptor, AiHttpLogInterceptor]);
        return client;
      },
      (error: unknown) => {
        this.client = undefined;
        throw error;
      },
    );
    return this.client;
  }

  /**
   * Failures pass through to the calling method, whose try block has to surround this call.
   */
  private async getJson(path: string): Promise<unknown> {
    const client = await this._aiDio;
    return (await client.get<unknown>(path)).data;
  }

  async getChatHistory(sessionId: string): Promise<AiChatMessage[] | null> {
    try {
      const body = await this.getJson(AiChatApi.chatHistory(sessionId));
      if (!isJsonMap(body) || !isOk(body) || body.data === undefined || body.data === null) return [];
      const data = body.data;
      const messages = isJsonMap(data) ? data.messages : undefined;
      if (!Array.isArray(messages)) return [];
      return readMessageList(messages);
    } catch (error) {
      console.log(`[AiChatService] getChatHistory error: ${String(error)}`);
      return null;
    }
  }

  async getChatSessions(): Promise<string[] | null> {
    try {
      const body = await this.getJson(AiChatApi.chatSessions);
      // A reply without the success code gives null, while a successful one without a usable list
      // gives an empty list. Callers can thus tell a failed lookup from an owner with no sessions.
      if (!isJsonMap(body) || !isOk(body)) return null;
      const data = body.data;
      let items: unknown = undefined;
      if (Array.isArray(data)) items = data;
      else if (isJsonMap(data)) items = data.sessionIds ?? data.sessions;
      if (!Array.isArray(items)) return [];
      return items
        .map((item) => (item === null || item === undefined ? '' : textForm(item)))
        .filter((id) => id.trim() !== '');
    } catch (error) {
      console.log(`[AiChatService] getChatSessions error: ${String(error)}`);
      return null;
    }
  }

  async getConversationSummaries(): Promise<readonly AiChatConversationSummary[] | null> {
    try {
      const body = await this.getJson(AiChatApi.conversations);
      // This route reports success with ok, so isOk would reject its replies.
      if (!isJsonMap(body) || body.ok !== true) return null;
      if (!Array.isArray(body.conversations)) return [];
      // Entries that are not maps are skipped, as are summaries whose conversation id comes out
      // empty, since nothing could be opened or stored under it. One bad entry does not spoil the
      // rest.
      const summaries = body.conversations
        .filter(isJsonMap)
        .map((item) => AiChatConversationSummary.fromJson({ ...item }))
        .filter((summary) => summary.conversationId !== '');
      // The freeze covers the array only: callers cannot add, remove or reorder entries and must
      // copy the list to sort it.
      return Object.freeze(summaries);
    } catch (error) {
      console.log(`[AiChatService] getConversationSummaries error: ${String(error)}`);
      return null;
    }
  }

  async createV1Conversation(): Promise<string | null> {
    // Taken before the client is awaited, so the first call's duration includes loading axios and
    // building the client.
    const began = Date.now();
    try {
      const client = await this._aiDio;
      const body = (await client.post<unknown>(AiChatApi.conversations)).data;
      let holder: Record<string, unknown> | undefined;
      // Two reply shapes are accepted: ok with a conversation map, or code 200 with a data map.
      // The first wins when both are present. Anything else is logged as unexpected and gives
      // null.
      if (isJsonMap(body) && body.ok === true && isJsonMap(body.conversation)) holder = body.conversation;
      else if (isJsonMap(body) && body.code === 200 && isJsonMap(body.data)) holder = body.data;
      if (!holder) {
        AiLogUtil.warn('conversation.create', {
          success: false,
          durationMs: Date.now() - began,
          reason: 'unexpected_response',
        });
        return null;
      }
      const raw = holder.conversationId;
      const id = raw === undefined || raw === null ? null : textForm(raw);
      AiLogUtil.info('conversation.create', {
        success: true,
        conversationId: id,
        durationMs: Date.now() - began,
      });
      return id;
    } catch (error) {
      console.log(`[AiChatService] createV1Conversation error: ${String(error)}`);
      AiLogUtil.error(
        'conversation.create',
        error,
        { success: false, durationMs: Date.now() - began },
        error instanceof Error ? error.stack : undefined,
      );
      return null;
    }
  }

  /** The wording of a failed request for the user. */
  _normalizeErrorMessage(error: unknown): string {
    return normalizeAiErrorMessage(error);
  }

  /**
   * The sender is a callback so that building the client, encoding the path and sending all happen
   * inside the try block. A failure in any of them becomes a Result instead of a rejected promise.
   */
  private async exchange(
    label: string,
    send: (client: AxiosInstance) => Promise<{ data: unknown }>,
  ): Promise<Result> {
    try {
      return resultOver((await send(await this._aiDio)).data);
    } catch (error) {
      console.log(`[AiChatService] ${label} error: ${String(error)}`);
      return failureResult(error);
    }
  }

  deleteSession(id: string): Promise<Result> {
    return this.exchange('deleteSession', (client) =>
      client.delete<unknown>(AiChatApi.deleteSession(id), { extra: { sessionId: id } }),
    );
  }

  /**
   * The id goes into the path and the title into the body. The copy of the id under extra travels
   * on the request's config, not in the body.
   */
  renameSession(id: string, title: string): Promise<Result> {
    return this.exchange('renameSession', (client) =>
      client.put<unknown>(AiChatApi.renameSession(id), { title }, { extra: { sessionId: id } }),
    );
  }

  /**
   * Does not use exchange, because it logs the status and the elapsed time, which exchange does
   * not pass on. The message id is in the path and the conversation id in the query, as in
   * /ai/chat/messages/m1?conversationId=c7.
   */
  async deleteMessage(conversationId: string, messageId: string): Promise<Result> {
    const began = Date.now();
    try {
      const client = await this._aiDio;
      const reply = await client.delete<unknown>(AiChatApi.deleteMessage(messageId), {
        params: { conversationId },
        extra: { messageId },
      });
      const elapsed = Date.now() - began;
      console.log(
        `[AiChatService] deleteMessage completed: statusCode=${reply.status}, elapsed=${elapsed}ms`,
      );
      AiLogUtil.info('message.delete', {
        messageId,
        conversationId,
        statusCode: reply.status ?? 0,
        durationMs: elapsed,
        success: true,
      });
      // Reaching this point means only that the request resolved. The service's own verdict is in
      // the body, so the caller has to look at the Result.
      return resultOver(reply.data);
    } catch (error) {
      console.log(
        `[AiChatService] deleteMessage error: messageId=${messageId}, conversationId=${conversationId}, error=${String(error)}`,
      );
      AiLogUtil.error('message.delete', error, { messageId, conversationId, success: false });
      return failureResult(error);
    }
  }

  /** Whether the chosen recipes put a member's allergy at risk; never throws. */
  allergenCheck(deviceId: string, recipeAllergens: readonly string[], recipeId: string): Promise<Result> {
    // The allergens are copied before the client is awaited, so a later change to the caller's
    // array does not alter the question being sent. Mind the order of the arguments: the device id
    // and recipe id are both strings, so swapping them would still compile.
    const body: AllergenCheckRequest = { deviceId, recipeId, recipeAllergens: [...recipeAllergens] };
    return this.exchange('allergenCheck', (client) => client.post<unknown>(AiChatApi.allergenCheck, body));
  }
}

// Dropping the instance also drops its client and any limits set on it; the next access starts
// with a new service and the default limits.
registerStateReset(() => AiChatService.resetForTesting());
