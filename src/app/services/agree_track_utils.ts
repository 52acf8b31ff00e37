// Records the user's consents with the back end, only for the kinds it tracks (all while those are
// not loaded yet). Nothing waits on a record and a failure is only written to the console.
import { Get } from '../../utils/object_registry';
import type { AgreementType } from '../model/common/agreement_type';
import { recordConsent } from '../model/common/common_requests';
import { AgreeTrackService } from './agree_track_service';

export const AgreeTrackUtils = {
  /** Whether the loaded kinds hold this one; null while none are loaded. */
  isAgreementTypeExist(kind: AgreementType): boolean | null {
    const types = Get.tryFind(AgreeTrackService)?.consentTypes ?? null;
    return types === null ? null : types.includes(kind);
  },

  async recordUserConsent(kind: AgreementType): Promise<void> {
    if (AgreeTrackUtils.isAgreementTypeExist(kind) === false) return;
    try {
      await recordConsent(kind);
    } catch (error) {
      console.debug(`记录用户同意失败: ${String(error)}`);
    }
  },

  /** All records at once; completes when every one has. */
  async recordUserConsentList(kinds: readonly AgreementType[]): Promise<void> {
    await Promise.all(kinds.map((kind) => AgreeTrackUtils.recordUserConsent(kind)));
  },
};
