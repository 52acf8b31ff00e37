// The hub's "Explore Interests" tab: the sport competitions of the back end grouped by sport type,
// in cards that open and close; holidays are a fixed entry of the page.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppEnvironment } from '../../../config/app_environment';
import type { Result } from '../../../http/result';
import {
  sportCompetitionListData,
  type SportCompetitionItem,
} from '../../model/third_sync/public_calendar_models';
import { getSportCompetitionList } from '../../model/third_sync/third_sync_requests';

/** Items with both a sport type and a competition code, by trimmed sport type in order of first sight. */
export function groupSportCompetitions(
  items: readonly SportCompetitionItem[],
): Map<string, SportCompetitionItem[]> {
  // A Map keeps insertion order, which gives the groups their order of first sight. Trimming
  // merges ' football ' with 'football', but case is kept, so 'NFL' and 'nfl' form two groups.
  const groups = new Map<string, SportCompetitionItem[]>();
  for (const item of items) {
    const type = item.sportType?.trim() ?? '';
    const code = item.competitionCode?.trim() ?? '';
    if (type === '' || code === '') continue;
    const list = groups.get(type);
    if (list) list.push(item);
    else groups.set(type, [item]);
  }
  return groups;
}

/**
 * Keys are lower case because the lookup lowers the type before it asks.
 */
const sportTypeRanks: Readonly<Record<string, number>> = { football: 0, basketball: 1, nfl: 2, baseball: 3 };

/** Ranked types first; the others keep the reply's order. */
export function sortSportTypeEntries<T>(entries: Iterable<[string, T]>): [string, T][] {
  // Unlisted types share rank 1000 and the sort is stable, so rugby, NFL, football becomes
  // football (0), NFL (2), rugby (1000). The spread copies the entries, leaving the caller's
  // collection in its order.
  const rank = (type: string) => sportTypeRanks[type.trim().toLowerCase()] ?? 1000;
  return [...entries].sort((a, b) => rank(a[0]) - rank(b[0]));
}

/**
 * The two renamed types match in any case. Otherwise just the first letter of each piece is raised
 * and empty pieces vanish: 'ice__hockey' gives 'Ice Hockey', 'NBA_cup' gives 'NBA Cup'.
 */
export function formatSportTypeTitle(sportType: string): string {
  const trimmed = sportType.trim();
  if (trimmed === '') return '';
  const lower = trimmed.toLowerCase();
  if (lower === 'football') return 'Soccer';
  if (lower === 'nfl') return 'American Football';
  return trimmed
    .split('_')
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

export class ExploreInterestsTab {
  sportCompetitionsByType = new Map<string, SportCompetitionItem[]>();
  expandedSportTypes = new Set<string>();
  isLoadingSportCompetitions = false;

  constructor(
    private readonly request: () => Promise<Result> = getSportCompetitionList,
    private readonly isInternational: () => boolean = () => AppEnvironment.isInternational,
  ) {
    // The map and the set are observed by reference, so observers react to a new collection and
    // not to a change inside the old one. Every update must therefore assign a fresh one.
    makeObservable(this, {
      sportCompetitionsByType: observableRef,
      expandedSportTypes: observableRef,
      isLoadingSportCompetitions: observable,
      toggleSportTypeExpanded: action,
    });
  }

  private clear(): void {
    runInAction(() => {
      this.sportCompetitionsByType = new Map();
      this.expandedSportTypes = new Set();
      this.isLoadingSportCompetitions = false;
    });
  }

  /**
   * Each way out lowers the loading flag, either through clear or in the final action. Failures
   * are logged and not rethrown, so a caller sees them as an empty list.
   */
  async loadSportCompetitions(): Promise<void> {
    try {
      if (!this.isInternational()) return this.clear();
      runInAction(() => (this.isLoadingSportCompetitions = true));
      const reply = await this.request();
      if (!reply.isOk) return this.clear();
      const groups = groupSportCompetitions(sportCompetitionListData(reply.json.data));
      // Code after an await runs outside any earlier action, so the writes need their own.
      // Together they reach observers as one change, with all cards closed.
      runInAction(() => {
        this.sportCompetitionsByType = groups;
        this.expandedSportTypes = new Set();
        this.isLoadingSportCompetitions = false;
      });
    } catch (error) {
      console.log(`Load sport competitions error: ${String(error)}`);
      this.clear();
    }
  }

  toggleSportTypeExpanded(sportType: string): void {
    // Copied before the change, since editing the current set in place would notify nobody.
    const next = new Set(this.expandedSportTypes);
    if (next.has(sportType)) next.delete(sportType);
    else next.add(sportType);
    this.expandedSportTypes = next;
  }
}
