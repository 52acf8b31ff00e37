// A notice or agreement entry shown as a pop-up or in the activity list.
const keptKeys = [
  'businessDescriptionId',
  'businessId',
  'title',
  'description',
  'userPushInformationId',
  'type',
  'appPopUpExpireTime',
  'remark',
] as const;

const checkedKeys = [
  'businessDescriptionName',
  'businessType',
  'languageType',
  'isDelete',
  'createId',
  'updateId',
  'sort',
  'pushTime',
  'icon',
  'contentItemBusinessType',
  'contentItemsId',
] as const;

type Field = (typeof keptKeys)[number];

function checkText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function checkScalar(json: Record<string, unknown>, key: string): void {
  const value = json[key];
  if (
    value !== undefined &&
    value !== null &&
    typeof value !== 'string' &&
    typeof value !== 'number' &&
    typeof value !== 'boolean'
  ) {
    throw new TypeError(`"${key}" has the wrong type`);
  }
}

export class UserAgreementModel implements Record<Field, string | null> {
  businessDescriptionId: string | null = null;
  businessId: string | null = null;
  title: string | null = null;
  description: string | null = null;
  userPushInformationId: string | null = null;
  type: string | null = null;
  appPopUpExpireTime: string | null = null;
  remark: string | null = null;

  static fromJson(json: Record<string, unknown> | null | undefined): UserAgreementModel {
    const model = new UserAgreementModel();
    if (!json) return model;
    for (const key of checkedKeys) checkScalar(json, key);
    for (const key of keptKeys) model[key] = checkText(json, key);
    return model;
  }
}

/** One entry of the list of agreements. */
export class ProtocolModel {
  title: string | null = null;
  contentItemBusinessType: number | null = null;

  static fromJson(json: Record<string, unknown> | null | undefined): ProtocolModel {
    const model = new ProtocolModel();
    if (!json) return model;
    checkScalar(json, 'description');
    checkScalar(json, 'contentItemsId');
    model.title = checkText(json, 'title');
    const type = json.contentItemBusinessType;
    if (type !== undefined && type !== null && typeof type !== 'number')
      throw new TypeError('"contentItemBusinessType" is not a number');
    model.contentItemBusinessType = type ?? null;
    return model;
  }
}

/** Titles of the user agreement and of the privacy policy. */
export class ProtocolEntity {
  userAgreementTitle = '';
  privacyPolicyTitle = '';
}
