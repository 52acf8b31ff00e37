import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../../http/result';
import { RequestUtil } from '../../../utils/request_util';
import { registerResponseBoxes } from '../../../utils/hive_ce_utils';
import { Get } from '../../../utils/object_registry';
import { BoxNames } from '../../services/hive_ce_service';
import { allCategoryListPath, MemberController } from '../common/member_controller';
import { householdMemberSource } from './note_members';

const member = (id: string, name: string, deviceId = 'h1') => ({
  userCalendarCategoryId: id,
  deviceId,
  categoryName: name,
  categoryNameFirstChar: name.slice(0, 1),
  categoryColor: '#406DFF',
  categoryAvatar: null,
});

let boxes: Map<string, unknown>;
let members: MemberController;

const storeReply = (rows: Record<string, unknown>[]) =>
  boxes.set(`${BoxNames.categoryBox}/${allCategoryListPath}`, JSON.stringify({ rows }));

const names = (deviceId = 'h1') =>
  [...householdMemberSource.rowsById(deviceId).values()].map((row) => row.categoryName);

beforeEach(() => {
  boxes = new Map();
  registerResponseBoxes({
    putValue: (box, key, value) => boxes.set(`${box}/${key}`, value),
    getValue: (box, key) => boxes.get(`${box}/${key}`),
  });
  members = Get.put(MemberController, new MemberController());
});

afterEach(() => {
  vi.restoreAllMocks();
  registerResponseBoxes(null);
  Get.delete(MemberController, { force: true });
});

describe("the household's member rows, read once for every card", () => {
  it('are the same reading while nothing changed, and a new one when the members or the stored reply do', () => {
    members.setMembers([member('1', 'Anna'), member('9', 'Other', 'h2')]);
    storeReply([member('2', 'Ben')]);
    const first = householdMemberSource.rowsById('h1');
    expect(names()).toEqual(['Anna', 'Ben']);
    expect(householdMemberSource.rowsById(' h1 ')).toBe(first);

    members.setMembers([member('1', 'Anna Maria')]);
    expect(names()).toEqual(['Anna Maria', 'Ben']);

    storeReply([member('2', 'Ben'), member('3', 'Cleo')]);
    expect(names()).toEqual(['Anna Maria', 'Ben', 'Cleo']);
    expect(names('h2')).toEqual([]);
    expect(names('')).toEqual([]);
  });

  it('know no ids until the member cache has loaded, then only its members of the device', async () => {
    members.setMembers([member('1', 'Anna'), member('9', 'Other', 'h2')]);
    storeReply([member('2', 'Ben')]);
    expect(householdMemberSource.knownIds('h1')).toBeNull();
    expect(names()).toEqual(['Anna', 'Ben']);

    vi.spyOn(RequestUtil, 'post').mockResolvedValue(new Result({ code: 200, rows: [member('1', 'Anna')] }));
    await members.getCategoryList();
    expect([...(householdMemberSource.knownIds('h1') ?? [])]).toEqual(['1']);
    // A stored member the loaded cache does not know is no longer one of the household's.
    expect(names()).toEqual(['Anna']);
  });
});
