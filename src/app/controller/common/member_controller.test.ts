/*
 * Drives MemberController against a stubbed RequestUtil.post, so loading, lookups and refreshes
 * are checked through what the controller returns. Replies are queued before the controller is
 * used and are taken in the order of its requests. Two tests also count those requests, because
 * sharing and limiting them is part of the behaviour. The spies are restored after each test, so
 * no queued reply reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../../http/result';
import { RequestUtil } from '../../../utils/request_util';
import { MemberController } from './member_controller';

/**
 * The stored initial is blank, so an expected initial can only come from the name. The extra
 * fields are spread last and override the defaults.
 */
const row = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  userCalendarCategoryId: id,
  deviceId: 'h1',
  categoryName: name,
  categoryNameFirstChar: '',
  categoryColor: '#406DFF',
  ...extra,
});

afterEach(() => vi.restoreAllMocks());

/**
 * Each argument holds the rows of one reply, so two arguments serve two requests. The spy is
 * returned for counting the calls.
 */
function replying(...replies: Record<string, unknown>[][]) {
  const post = vi.spyOn(RequestUtil, 'post');
  for (const rows of replies) post.mockResolvedValueOnce(new Result({ code: 200, rows }));
  return post;
}

describe('member lookups', () => {
  it('finds members by id and by name, the later of two same names, with their initials', async () => {
    replying([
      row('1', 'anna'),
      row('2', 'Émile'),
      row('3', '小明'),
      row('4', 'Anna', { categoryColor: '#111111' }),
    ]);
    const members = new MemberController();
    await members.getCategoryList();
    // The padded id is found because lookups trim their argument.
    expect(members.memberById(' 1 ')?.categoryNameFirstChar).toBe('A');
    expect(members.memberById('2')?.categoryNameFirstChar).toBe('');
    expect(members.memberById('3')?.categoryNameFirstChar).toBe('小');
    expect(members.memberByName('Anna')?.userCalendarCategoryId).toBe('4');
    expect(members.memberById('9')).toBeNull();
  });

  it('resolves tokens with placeholders and refreshes once for an unknown one', async () => {
    const post = replying([row('12', 'Twelve'), row('13', 'Anna')], [row('12', 'Twelve'), row('13', 'Anna')]);
    const members = new MemberController();
    await members.getCategoryList();
    const maps = members.resolveCategoryMapsFromTokens(['12', ' ', 'Anna', 'x9']);
    expect(maps.map((m) => m.userCalendarCategoryId)).toEqual(['12', '13', 'x9']);
    // The colour follows the token's position in the input, blanks included: 'x9' is at index 3,
    // and 3 % 4 picks the fourth palette entry.
    expect(maps[2]).toMatchObject({ categoryColor: '#FFB648', categoryNameFirstChar: 'X' });
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    // 'x9' is still unknown after the refresh, but it has already had its one request, so the
    // count stays at two.
    members.resolveCategoryMapsFromTokens(['x9']);
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('shares a pending load, and applies only the latest of a forced one', async () => {
    let release: (r: Result) => void = () => undefined;
    const post = vi
      .spyOn(RequestUtil, 'post')
      .mockImplementationOnce(() => new Promise<Result>((resolve) => (release = resolve)))
      .mockResolvedValueOnce(new Result({ code: 200, rows: [row('2', 'New')] }));
    const members = new MemberController();
    const first = members.getCategoryList();
    // The identity check holds only while getCategoryList hands back the stored promise itself
    // rather than a new one around it.
    expect(members.getCategoryList()).toBe(first);
    const forced = members.getCategoryList({ force: true });
    await forced;
    // The first reply arrives after the forced load has been applied. Its number is 1 while the
    // controller is at 2, so its rows are dropped.
    release(new Result({ code: 200, rows: [row('1', 'Old')] }));
    await first;
    expect(post).toHaveBeenCalledTimes(2);
    expect(members.memberById('2')?.categoryName).toBe('New');
    expect(members.memberById('1')).toBeNull();
  });

  it('empties the list after a failed load and fails on a row without a required text', async () => {
    vi.spyOn(RequestUtil, 'post')
      .mockResolvedValueOnce(new Result({ code: 500 }))
      .mockResolvedValueOnce(new Result({ code: 200, rows: [{ userCalendarCategoryId: '1' }] }));
    const members = new MemberController();
    await members.getCategoryList();
    expect(members.loaded).toBe(false);
    // The row has an id only. Building the member throws, and the error reaches the caller through
    // the returned promise.
    await expect(members.getCategoryList({ force: true })).rejects.toThrow(TypeError);
  });
});
