// Records the user's consents, only for the kinds the back end tracks (all while they are unknown).
import { Get } from '../../utils/object_registry';
import type { AgreementType } from '../model/common/agreement_type';
import { recordConsent } from '../model/common/common_requests';
import { AgreeTrackService } from './agree_track_service';

function tracked(kind: AgreementType): boolean {
  const types = Get.tryFind(AgreeTrackService)?.consentTypes ?? null;
  return types === null || types.includes(kind);
}

export const AgreeTrackUtils = {
  async recordUserConsent(kind: AgreementType): Promise<void> {
    if (tracked(kind)) await recordConsent(kind);
  },

  /** Posts every tracked kind at once; a failed post is printed and swallowed. */
  async recordUserConsentList(kinds: readonly AgreementType[]): Promise<void> {
    await Promise.all(
      kinds.filter(tracked).map(async (kind) => {
        try {
          const result = await recordConsent(kind);
          if (!result.isOk) console.log(`[AgreeTrackUtils] consent ${kind} not recorded: ${result.msg}`);
        } catch (error) {
          console.log(`[AgreeTrackUtils] consent ${kind} failed: ${String(error)}`);
        }
      }),
    );
  },
};
