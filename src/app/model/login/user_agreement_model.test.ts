/*
 * Checks how the two models read JSON: which members are kept, which are only checked, and how a
 * wrong type is reported. The success cases compare strictly, so a checked member that leaked into
 * the model, or a kept one left undefined instead of null, would fail them. The failure cases name
 * the member at which reading stopped, and so also pin the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import { ProtocolModel, UserAgreementModel } from './user_agreement_model';

/**
 * The kept members, all null, as the base the cases spread over. A text member newly kept by the
 * record has to be added here too.
 */
const emptyAgreement = {
  businessDescriptionId: null,
  businessId: null,
  title: null,
  description: null,
  userPushInformationId: null,
  type: null,
  appPopUpExpireTime: null,
  remark: null,
};

describe('UserAgreementModel', () => {
  it.each([
    ['nothing', null, emptyAgreement],
    ['kept texts', { title: 't', remark: 'r' }, { ...emptyAgreement, title: 't', remark: 'r' }],
    [
      'checked scalars, not kept',
      { sort: 2, icon: 'i', isDelete: false, title: 't' },
      { ...emptyAgreement, title: 't' },
    ],
    ['null members', { title: null, sort: null }, emptyAgreement],
  ])('reads %s', (_name, json, expected) => {
    const model = UserAgreementModel.fromJson(json);
    expect(model).toBeInstanceOf(UserAgreementModel);
    // Strict equality also compares types, so the model is spread into a plain object and its
    // class is checked separately above.
    expect({ ...model }).toStrictEqual(expected);
  });

  it.each([
    ['a kept member that is no text', { title: 3 }, '"title" is not a text'],
    ['a checked member that is no scalar', { sort: [] }, '"sort" has the wrong type'],
    ['both: the checked one fails first', { title: 3, icon: {} }, '"icon" has the wrong type'],
  ])('fails on %s', (_name, json, message) => {
    expect(() => UserAgreementModel.fromJson(json)).toThrow(new TypeError(message));
  });
});

describe('ProtocolModel', () => {
  it.each([
    ['nothing', undefined, { title: null, contentItemBusinessType: null }],
    [
      'its members',
      { title: 'a', contentItemBusinessType: 2, description: 'd', contentItemsId: 5 },
      { title: 'a', contentItemBusinessType: 2 },
    ],
    ['a fractional type', { contentItemBusinessType: 1.5 }, { title: null, contentItemBusinessType: 1.5 }],
  ])('reads %s', (_name, json, expected) => {
    expect({ ...ProtocolModel.fromJson(json) }).toStrictEqual(expected);
  });

  it.each([
    ['a type given as a text', { contentItemBusinessType: '2' }, '"contentItemBusinessType" is not a number'],
    ['a title that is no text', { title: true }, '"title" is not a text'],
    ['a description that is no scalar', { description: {}, title: 1 }, '"description" has the wrong type'],
  ])('fails on %s', (_name, json, message) => {
    // In the last case the title is wrong as well, but description stands earlier in the record
    // and is reported first.
    expect(() => ProtocolModel.fromJson(json)).toThrow(new TypeError(message));
  });
});
