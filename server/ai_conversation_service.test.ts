// The AI service's conversation calls and the allergen check, through the real client against the
// stand-in; a failure is a result, never a throw.
import { describe, expect, it, vi } from 'vitest';
import { AiChatService } from '../src/app/services/ai_chat/ai_chat_service';
import { AppEnvironment } from '../src/config/app_environment';
import { LogUtil } from '../src/utils/log_util';
import { useQuietAiStandIn } from './ai_stand_in.testing';

const standIn = useQuietAiStandIn();
/**
 * Reads the singleton at the point of use, so a test running after `resetForTesting` does not hold
 * an instance taken when the module loaded.
 */
const service = () => AiChatService.instance;
const network = 'Network connection failed. Please try again.';

/**
 * `vi.mocked` changes just the type, so `LogUtil[level]` must already be a mock when this runs.
 * The first argument of each recorded call is parsed, and one entry at that level that is not JSON
 * makes the whole lookup throw.
 */
function logged(level: 'i' | 'e'): Record<string, unknown>[] {
  return vi
    .mocked(LogUtil[level])
    .mock.calls.map((call) => JSON.parse(String(call[0])) as Record<string, unknown>);
}

describe('conversation calls', () => {
  it('deletes a conversation once; a second delete is not "deleted"', async () => {
    await standIn().select({});
    const first = await service().deleteSession('conv-meals');
    expect([first.isOk, first.get('deleted').data]).toEqual([true, true]);
    expect(await service().getChatSessions()).not.toContain('conv-meals');
    const again = await service().deleteSession('conv-meals');
    // `isOk` tells that the call went through and `deleted` whether something was removed, so
    // deleting a missing conversation is still a success.
    expect([again.isOk, again.get('deleted').data]).toEqual([true, false]);
  });

  it('renames with the trimmed title the server gives back, counting an emoji once', async () => {
    await standIn().select({});
    // The family emoji is three people held by two joiners, 8 UTF-16 units, so `title.length` is
    // 57 while a reader sees 49 + 1 = 50 characters. These 50 pass, and the one letter more at the
    // end of the test makes 51 and is refused.
    const title = `${'a'.repeat(49)}👨‍👩‍👧`;
    const result = await service().renameSession('conv-swim', title);
    expect(result.isOk).toBe(true);
    expect(result.get('title').data).toBe(title);
    const summaries = await service().getConversationSummaries();
    expect(summaries?.find((s) => s.conversationId === 'conv-swim')?.title).toBe(title);
    expect((await service().renameSession('conv-swim', `${title}b`)).isOk).toBe(false);
  });

  it('deletes a round on the server and logs it with the query conversation id', async () => {
    await standIn().select({});
    const result = await service().deleteMessage('conv-swim', 'u-1');
    expect(result.isOk).toBe(true);
    expect(await service().getChatHistory('conv-swim')).toEqual([]);
    const entries = logged('i');
    expect(entries.find((e) => e.event === 'message.delete')).toMatchObject({
      messageId: 'u-1',
      conversationId: 'conv-swim',
      statusCode: 200,
      success: true,
    });
    expect(entries.find((e) => e.event === 'http.request' && e.method === 'DELETE')).toMatchObject({
      path: '/ai/chat/messages/u-1',
      conversationId: 'conv-swim',
      messageId: 'u-1',
    });
  });

  it.each<[string, string[]]>([
    ['a whole answer', ['user:Is the café open?', 'assistant:Café is open until 6.']],
    ['an answer cut off', ['user:Is the café open?']],
  ])('keeps the question and %s, and a round delete removes them', async (_name, expected) => {
    // The expected history picks the script: two lines need a whole reply, one line a stream that
    // breaks off after a token.
    await standIn().select({ script: expected.length === 2 ? 'reply' : 'cut_after_token' });
    const conversationId = (await service().createV1Conversation())!;
    // Asks with a plain fetch and reads the body to its end, so the exchange is over before the
    // history is read. The cut stream may make `text()` reject; that is swallowed, since the
    // stored history is what counts.
    await fetch(`${standIn().base}/ai/v1/conversations/${conversationId}/messages:stream`, {
      method: 'POST',
      headers: { authorization: `Bearer ${standIn().token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ text: 'Is the café open?', messageId: 'q-1' }),
    })
      .then((reply) => reply.text())
      .catch(() => '');
    const history = async () =>
      ((await service().getChatHistory(conversationId)) ?? []).map((m) => `${m.role}:${m.content}`);
    expect(await history()).toEqual(expected);
    // The round goes by its question's id, `q-1`, and takes a stored answer with it.
    expect((await service().deleteMessage(conversationId, 'q-1')).isOk).toBe(true);
    expect(await history()).toEqual([]);
  });

  it.each(['delete', 'rename', 'messageDelete'])('passes a refused %s on as its message', async (name) => {
    await standIn().select({ refuse: [name] } as never);
    const calls: Record<string, () => ReturnType<AiChatService['deleteSession']>> = {
      delete: () => service().deleteSession('conv-swim'),
      rename: () => service().renameSession('conv-swim', 'x'),
      messageDelete: () => service().deleteMessage('conv-swim', 'u-1'),
    };
    const result = await calls[name]();
    expect([result.isOk, result.msg]).toEqual([false, 'The assistant could not do that just now']);
  });
});

describe('allergen check', () => {
  it('names the members whose allergies the recipes touch', async () => {
    await standIn().select({});
    const userId = standIn().state.fixture.accounts[0].userId;
    const household = standIn().state.fixture.households.find(
      (h) => h.ownerUserId === userId || h.members.some((m) => m.id === userId),
    )!;
    household.members[0].allergens = ['peanuts', 'fish'];
    const result = await service().allergenCheck(household.deviceId, ['Fish', 'wheat'], 'r1');
    expect(result.isOk).toBe(true);
    expect(result.get('hasRisk').data).toBe(true);
    expect(result.get('conflicts').data).toEqual([
      { memberName: household.members[0].name, allergen: 'fish' },
    ]);
    household.members[0].allergens = [];
  });

  it('gives code 500 and the network sentence when the service cannot be reached', async () => {
    // Breaks the AI address alone: nothing normally listens on loopback port 1, so the connection
    // is refused. The reset has to follow, so that the next `instance` is made with the new
    // address.
    AppEnvironment.loadForTesting({ API_URL: standIn().base, AI_SERVICE_URL: 'http://127.0.0.1:1/' });
    AiChatService.resetForTesting();
    const result = await service().allergenCheck('d', ['fish'], 'r1');
    expect([result.json.code, result.msg]).toEqual([500, network]);
    const failure = logged('e').find((e) => e.event === 'http.request');
    // The result carries code 500 though no server answered; the log tells the two apart with
    // status 0 and no bytes.
    expect(failure).toMatchObject({ statusCode: 0, responseBytes: 0, success: false });
    AiChatService.resetForTesting();
  });
});
