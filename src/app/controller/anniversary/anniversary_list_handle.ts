// What the anniversary form and detail ask of the anniversary list they were opened from.
import type { AnniversaryModel } from '../../model/anniversary/anniversary_model';

export interface AnniversaryCountdown {
  status: string;
  days: number;
  date: Date | null;
}

export interface AnniversaryListHandle {
  loadAnniversaries(options: { showSkeleton: boolean }): Promise<unknown>;
  applyPinned(eventId: string, pinned: boolean): void;
  resolveListDayInfo(record: AnniversaryModel): AnniversaryCountdown | null;
}
