// What the anniversary form and detail ask of the anniversary list they were opened from.
import type { EditableAnniversary } from '../../model/anniversary/anniversary_edit_fields';

export interface AnniversaryCountdown {
  status: string;
  days: number;
  date: Date | null;
}

export interface AnniversaryListHandle {
  loadAnniversaries(options: { showSkeleton: boolean }): Promise<unknown>;
  applyPinned(eventId: string, pinned: boolean): void;
  resolveListDayInfo(record: EditableAnniversary): AnniversaryCountdown | null;
}
