// What the anniversary form and detail ask of the anniversary list they were opened from.
import type { AnniversaryModel } from '../../model/anniversary/anniversary_model';
import type { AnniversaryCountdownInfo } from '../../services/calendar_rule/anniversary_countdown_rule_service';

export interface AnniversaryListHandle {
  loadAnniversaries(showSkeleton?: boolean): Promise<void>;
  applyPinned(eventId: string, pinned: boolean): unknown;
  resolveListDayInfo(record: AnniversaryModel): AnniversaryCountdownInfo | null;
}
