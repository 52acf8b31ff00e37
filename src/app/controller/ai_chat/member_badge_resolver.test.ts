/*
 * Checks how loosely shaped member references become badges and category maps, with and without a
 * registered member controller. Most cases first register a real controller holding two members,
 * whose remote calls are replaced by stubs, and then pass values to the resolver. The resolver
 * finds that controller through the shared registry, so the registry is emptied after each test to
 * keep members from leaking into the cases that need none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../utils/object_registry';
import { MemberController } from '../common/member_controller';
import { MemberBadgeResolver } from './member_badge_resolver';

let remoteReloads: number;

/**
 * The second member has an unreadable colour on purpose, so that its badge has to fall back to the
 * palette. The display cache is rebuilt before the controller is registered.
 */
function withMembers(): MemberController {
  const controller = new MemberController();
  vi.spyOn(controller, 'getCategoryList').mockResolvedValue();
  remoteReloads = 0;
  // Counts the reload instead of fetching, so an unknown id in a test value reaches no server.
  vi.spyOn(controller, 'refreshMembersFromRemote').mockImplementation(async () => void (remoteReloads += 1));
  controller.setMembers([
    {
      userCalendarCategoryId: 'mem-001',
      categoryName: 'Sam',
      categoryColor: '#406DFF',
      categoryAvatar: 'https://a/sam.png',
    },
    { userCalendarCategoryId: 'mem-002', categoryName: '小明', categoryColor: 'not a colour' },
  ]);
  controller.rebuildMemberDisplayCache();
  Get.put(MemberController, controller);
  return controller;
}

beforeEach(() => {
  remoteReloads = 0;
});

afterEach(() => {
  Get.reset();
});

const labels = (value: unknown) => MemberBadgeResolver.resolveMemberBadges(value).map((badge) => badge.label);
/**
 * Eight hex digits with the alpha first, so a lost alpha byte would show.
 */
const colors = (value: unknown) =>
  MemberBadgeResolver.resolveMemberBadges(value).map((badge) => badge.color.toString(16).toUpperCase());

describe('badges from every shape', () => {
  it.each<[string, unknown, string[]]>([
    ['member maps by id', [{ memberId: 'mem-001' }, { id: 'mem-002' }], ['S', '小']],
    [
      'member maps by name, the cache name winning',
      [{ name: 'sam' }, { categoryName: 'Sam', id: 'mem-001' }],
      ['S', 'S'],
    ],
    ['ids as a list', ['mem-002', 'mem-001'], ['小', 'S']],
    ['a comma-separated text', ' mem-001, Unknown ,, ', ['S', 'U']],
    ['a single map', { categoryName: 'ann' }, ['A']],
    ['an emoji or accented first letter', ['🙂 Joy', 'Émile'], ['', '']],
    ['nothing', null, []],
  ])('%s', (_name, value, expected) => {
    withMembers();
    expect(labels(value)).toEqual(expected);
  });

  // The four entries take one route each: the sent colour, the cached #406DFF made opaque, then
  // palette places 2 and 3, because neither the second member nor X has a readable colour.
  it('colours by the value sent, then the cache, then the palette by position', () => {
    withMembers();
    expect(
      colors([{ id: 'mem-001', color: '#80FF0000' }, { id: 'mem-001' }, { id: 'mem-002' }, { name: 'X' }]),
    ).toEqual(['80FF0000', 'FF406DFF', 'FF68C06B', 'FFFFB648']);
  });

  it('reloads the members once for ids it does not know', async () => {
    withMembers();
    // `abcdef-9` has the shape of an id and is reported as missing; `Tom` is shorter than six
    // characters and is not.
    MemberBadgeResolver.resolveMemberBadges(['abcdef-9', 'Tom']);
    MemberBadgeResolver.resolveMemberBadges([{ userCalendarCategoryId: 'abcdef-9' }]);
    // The resolver does not wait for the reload it starts, so the count has to be polled.
    await vi.waitFor(() => expect(remoteReloads).toBe(1));
  });

  // Nothing is registered here. The fifth name wraps round to the first colour, since 4 % 4 is 0.
  it('without a member cache gives every token a palette badge', () => {
    expect(colors(['Ann', 'Bo', 'Cy', 'Di', 'Ed'])).toEqual([
      'FFD96BFF',
      'FF4AA9F8',
      'FF68C06B',
      'FFFFB648',
      'FFD96BFF',
    ]);
  });
});

// Six digits gain an opaque alpha and eight are taken as they stand. The `0x` form is refused
// because its prefix makes it ten characters long.
describe('colour texts', () => {
  it.each<[string | null, number | null]>([
    ['#4AA9F8', 0xff4aa9f8],
    ['804AA9F8', 0x804aa9f8],
    [' #80FF0000 ', 0x80ff0000],
    ['#FFF', null],
    ['0xFF4AA9F8', null],
    ['#GGGGGG', null],
    ['', null],
    [null, null],
  ])('%j reads as %s', (text, expected) => {
    expect(MemberBadgeResolver._parseHexColor(text)).toBe(expected);
  });
});

describe('category maps', () => {
  // The blank colour leaves the cached one in place, while `memberId` and `note` are carried along
  // as extra keys.
  it('lays the values sent over the cached member, blank texts excepted', () => {
    withMembers();
    expect(
      MemberBadgeResolver.resolveCategoryMaps([{ memberId: 'mem-001', categoryColor: ' ', note: 'x' }]),
    ).toEqual([
      {
        userCalendarCategoryId: 'mem-001',
        categoryName: 'Sam',
        categoryNameFirstChar: 'S',
        categoryColor: '#406DFF',
        categoryAvatar: 'https://a/sam.png',
        memberId: 'mem-001',
        note: 'x',
      },
    ]);
  });

  // With no controller, each text serves as both id and name, and the colour goes by position.
  it('makes maps of their own from texts without a cache', () => {
    expect(MemberBadgeResolver.resolveCategoryMaps('Ann,Bo')).toEqual([
      {
        userCalendarCategoryId: 'Ann',
        categoryName: 'Ann',
        categoryNameFirstChar: 'A',
        categoryColor: '#D96BFF',
      },
      {
        userCalendarCategoryId: 'Bo',
        categoryName: 'Bo',
        categoryNameFirstChar: 'B',
        categoryColor: '#4AA9F8',
      },
    ]);
  });
});
