/*
 * Checks that a consent is sent unless a loaded list lacks its kind, and that one failed record
 * stops neither the others nor the caller. AgreeTrackUtils looks its service up in the registry,
 * so each case sets the scene by what it registers there. The recording cases replace
 * `recordConsent` with a spy and compare the kinds it was given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../http/result';
import { Get } from '../../utils/object_registry';
import { AgreementType } from '../model/common/agreement_type';
import * as commonRequests from '../model/common/common_requests';
import { AgreeTrackService } from './agree_track_service';
import { AgreeTrackUtils } from './agree_track_utils';

// The registry is shared, so a service left in it would spoil the case that needs none.
afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
});

const both = [AgreementType.USER_AGREEMENT, AgreementType.PRIVACY_POLICY];

function withTypes(types: AgreementType[] | null): void {
  const service = new AgreeTrackService();
  service.consentTypes = types;
  Get.put(AgreeTrackService, service);
}

describe('recording consents', () => {
  it.each([
    ['no consent-types service', undefined, both],
    ['the types not loaded yet', null, both],
    ['a loaded list with both', both, both],
    [
      'a loaded list without the privacy policy',
      [AgreementType.USER_AGREEMENT],
      [AgreementType.USER_AGREEMENT],
    ],
    ['an empty loaded list', [], []],
  ])('%s', async (_name, types, sent) => {
    // Undefined registers no service at all, while null registers one whose types are not loaded.
    if (types !== undefined) withTypes(types);
    const record = vi.spyOn(commonRequests, 'recordConsent').mockResolvedValue(new Result({ code: 200 }));
    await AgreeTrackUtils.recordUserConsentList(both);
    expect(record.mock.calls.map((c) => c[0])).toEqual(sent);
  });

  it.each([
    ['loaded with it', both, true],
    ['loaded without it', [AgreementType.USER_AGREEMENT], false],
    ['not loaded', null, null],
  ])('whether the privacy policy is tracked: %s', (_name, types, answer) => {
    withTypes(types);
    expect(AgreeTrackUtils.isAgreementTypeExist(AgreementType.PRIVACY_POLICY)).toBe(answer);
  });

  // Only the rejection is logged: the second record resolves with code 500, which is a result and
  // not an exception, so a single line is expected.
  it('a failed record is written to the console and the others still go', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const failure = new Error('socket closed');
    const record = vi
      .spyOn(commonRequests, 'recordConsent')
      .mockRejectedValueOnce(failure)
      .mockResolvedValue(new Result({ code: 500, msg: 'busy' }));
    await expect(AgreeTrackUtils.recordUserConsentList(both)).resolves.toBeUndefined();
    expect(record).toHaveBeenCalledTimes(2);
    expect(log.mock.calls).toEqual([['记录用户同意失败: Error: socket closed']]);
  });
});
