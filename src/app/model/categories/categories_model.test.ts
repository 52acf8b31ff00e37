/*
 * Checks how member rows and the replies around them are read from JSON. Absent members become
 * null, while a value of the wrong type throws a TypeError instead of being converted. The same
 * rule is checked for a single row, for the top-level list reply and for the nested v2 reply, down
 * to members that are tested but not kept.
 */
import { describe, expect, it } from 'vitest';
import { CategoriesModel, CategoriesV2Response, UserEventCategoryListModel } from './categories_model';

describe('CategoriesModel', () => {
  it('reads null as an empty, selected record', () => {
    const model = CategoriesModel.fromJson(null);
    expect(model.userCalendarCategoryId).toBeNull();
    expect(model.categoryType).toBeNull();
    expect(model.isSelected).toBe(true);
  });

  it('keeps the given members and maps to the seven filter keys', () => {
    // "allergens" is checked to be a list and then dropped; "familyRole" and "categoryBirthday"
    // are not read at all, so neither can make the row fail.
    const model = CategoriesModel.fromJson({
      userCalendarCategoryId: '7',
      categoryName: 'Ana',
      categoryColor: '#E8BC0F',
      categoryType: 1,
      allergens: ['nuts'],
      familyRole: 'mum',
      categoryBirthday: '2001-02-03',
    });
    expect(model.categoryName).toBe('Ana');
    expect(model.starCount).toBeNull();
    expect(model.toMap()).toEqual({
      userCalendarCategoryId: '7',
      deviceId: null,
      categoryName: 'Ana',
      categoryNameFirstChar: null,
      categoryColor: '#E8BC0F',
      categoryType: 1,
      syncCalenderId: null,
    });
    expect(Object.keys(model.toMap())).toHaveLength(7);
  });

  // "canEdit" is not stored on the model, yet a wrong type there still rejects the row.
  it.each([
    ['a text category type', { categoryType: '1' }],
    ['a text edit flag', { canEdit: '1' }],
    ['a numeric id', { userCalendarCategoryId: 7 }],
    ['a fractional count', { starCount: 1.5 }],
  ])('fails on %s', (_name, row) => {
    expect(() => CategoriesModel.fromJson(row)).toThrow(TypeError);
  });
});

describe('member list replies', () => {
  // Missing rows stay null and an empty list stays empty, so callers can tell the two apart.
  it.each([
    [{ code: 200, msg: 'ok' }, null],
    [{ code: 200, msg: 'ok', rows: [] }, 0],
    [{ code: 200, msg: 'ok', total: 1, rows: [{ userCalendarCategoryId: '1' }] }, 1],
  ])('reads the top-level rows of %j', (body, count) => {
    const rows = UserEventCategoryListModel.fromJson(body).rows;
    expect(rows === null ? null : rows.length).toBe(count);
  });

  it('reads the v2 data with and without categories', () => {
    expect(CategoriesV2Response.fromJson({ code: 200, msg: 'ok', data: null }).data).toBeNull();
    const data = CategoriesV2Response.fromJson({
      code: 200,
      msg: 'ok',
      data: { total: 4, completed: 1 },
    }).data;
    expect(data).toMatchObject({ total: 4, completed: 1, categories: null });
  });

  it('fails on a mistyped envelope member', () => {
    // The rows are valid here; the text "200" alone is enough to fail the reply.
    expect(() => UserEventCategoryListModel.fromJson({ code: '200', rows: [] })).toThrow(TypeError);
  });
});
