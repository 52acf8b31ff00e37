// The import hub ("/importThird"): its provider rows, which of them the back end can sync, the
// 15-minute reminder's "No more prompts", and where a tap on each row leads.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { preloadRoute } from '../../../utils/route_preload';
import { LocalStorage } from '../../../utils/local_storage';
import type { Lifecycle } from '../../../utils/object_registry';
import { ThirdSyncProviders } from '../../model/third_sync/third_sync_flow_config';
import {
  GenericCaldavService,
  type GenericCaldavVendor,
} from '../../model/third_sync/generic_caldav_service';
import { ExploreInterestsTab } from './explore_interests_tab';
import { ThirdSyncFlowController } from './third_sync_flow_controller';

export interface ImportThirdRow {
  readonly title: string;
  readonly icon: string;
  readonly action: string;
  readonly description?: string;
}

export const thirdSyncPromptsKey = 'thirdSyncPromptsDialog';
export const exploreInterestsSeenKey = 'importThirdExploreInterestsSeen';
const reminderKey = 'The synchronization refresh will take approximately 15 minutes.';

/** The rows' routes that show the reminder first. */
export const reminderRoutes: Readonly<Record<string, string>> = {
  icloud: '/icloudSyncWayPage',
  cozi: '/cozi',
  subscribed: '/subscribed',
};

export function importThirdRows(reminder: string): ImportThirdRow[] {
  return [
    { title: 'sync_calendar_lark', icon: 'ic_lark', action: 'lark' },
    { title: 'sync_calendar_dingtalk', icon: 'ic_dingtalk', action: 'dingtalk' },
    { title: 'sync_calendar_wecom', icon: 'ic_wecom', action: 'wecom' },
    { title: 'Google', icon: 'ic_google_cate', action: 'google' },
    { title: 'Outlook', icon: 'ic_calendar3@3x', action: 'outlook' },
    { title: 'iCloud', icon: 'ic_calendar4@3x', action: 'icloud', description: reminder },
    { title: 'Cozi', icon: 'ic_calendar@3x', action: 'cozi', description: reminder },
    { title: 'Yahoo!', icon: 'ic_calendar5@3x', action: 'yahoo', description: reminder },
    { title: 'TeamSnap', icon: 'ic_teamsnap', action: 'teamsnap' },
    { title: 'Calendar URL', icon: 'ic_calendar@3x(3)', action: 'calendar_url' },
    { title: 'Subscribed Calendar', icon: 'ic_calendar@3x(3)', action: 'subscribed', description: reminder },
  ];
}

/** Only the boolean true passes on; a text "true" does not. */
export function showSkipButtonFromArguments(args: unknown): boolean {
  return (
    typeof args === 'object' && args !== null && (args as Record<string, unknown>).showSkipButton === true
  );
}

export interface ImportThirdDeps {
  vendors?: () => Promise<GenericCaldavVendor[] | null>;
  storage?: () => LocalStorage;
  exploreTab?: ExploreInterestsTab;
}

export class ImportThirdController implements Lifecycle {
  static readonly registryKey = 'ImportThirdController';
  readonly items: readonly ImportThirdRow[];
  availableVendorCodes: ReadonlySet<string> = new Set();
  noMorePrompts = false;
  /** 0 "Sync Calendars", 1 "Explore Interests". */
  tabIndex = 0;
  exploreInterestsIsNew = true;
  readonly exploreTab: ExploreInterestsTab;
  private readonly vendors: () => Promise<GenericCaldavVendor[] | null>;
  private readonly storage: () => LocalStorage;

  constructor(
    readonly args: unknown = undefined,
    deps: ImportThirdDeps = {},
  ) {
    this.items = importThirdRows(tr(reminderKey));
    this.vendors = deps.vendors ?? GenericCaldavService.getAvailableVendors;
    this.storage = deps.storage ?? (() => LocalStorage.instance);
    this.exploreTab = deps.exploreTab ?? new ExploreInterestsTab();
    makeObservable(this, {
      availableVendorCodes: observableRef,
      noMorePrompts: observable,
      tabIndex: observable,
      exploreInterestsIsNew: observable,
      selectTab: action,
      toggleNoMorePrompts: action,
    });
  }

  onInit(): void {
    void this.start();
    // The synced calendars open from here: their code is fetched before the tap.
    preloadRoute('/thirdSync');
  }

  /** Loads the stored choice and the vendors together. */
  start(): Promise<unknown> {
    runInAction(() => (this.availableVendorCodes = new Set()));
    return Promise.all([
      this.loadPrompts(),
      this.loadExploreSeen(),
      this.loadVendors(),
      this.exploreTab.loadSportCompetitions(),
    ]);
  }

  private async loadExploreSeen(): Promise<void> {
    const seen = await this.storage().getStorage(exploreInterestsSeenKey);
    runInAction(() => (this.exploreInterestsIsNew = seen !== true));
  }

  selectTab(index: number): void {
    this.tabIndex = index;
    if (index === 1) this.markExploreInterestsSeen();
  }

  markExploreInterestsSeen(): void {
    if (!this.exploreInterestsIsNew) return;
    runInAction(() => (this.exploreInterestsIsNew = false));
    void this.storage().setStorage(exploreInterestsSeenKey, true);
  }

  /** Opens the explore screen for holidays or one competition's teams. */
  openExploreInterests(competition?: {
    competitionCode: string | null;
    sportType: string | null;
    competitionName: string | null;
  }): Promise<unknown> {
    const args: Record<string, unknown> = { type: competition ? 'team' : 'holiday', ...this.skipArguments() };
    if (competition) {
      if (competition.competitionCode !== null) args.competitionCode = competition.competitionCode;
      if (competition.sportType !== null) args.sportTypeName = competition.sportType;
      if (competition.competitionName !== null) args.competitionName = competition.competitionName;
    }
    return appNavigator.push('/importExploreInterests', args);
  }

  get showSkipButton(): boolean {
    return showSkipButtonFromArguments(this.args);
  }

  /** The rows shown: a CalDAV provider's only when the back end lists its vendor. */
  get listItem(): ImportThirdRow[] {
    return this.items.filter((row) => {
      const provider = ThirdSyncProviders.tryFromAction(row.action);
      return provider === null || this.availableVendorCodes.has(ThirdSyncProviders.vendorCode(provider));
    });
  }

  toggleNoMorePrompts(): void {
    this.noMorePrompts = !this.noMorePrompts;
  }

  /** The route a row opens after the reminder, or none when it opens without one. */
  reminderRouteFor(rowAction: string): string | null {
    return reminderRoutes[rowAction] ?? null;
  }

  private skipArguments(): { showSkipButton: boolean } {
    return { showSkipButton: this.showSkipButton };
  }

  /** A row that needs no reminder; the reminder rows go through `openAfterReminder`. */
  async openRow(rowAction: string): Promise<void> {
    const provider = ThirdSyncProviders.tryFromAction(rowAction);
    if (provider !== null) {
      await ThirdSyncFlowController.openProvider(provider);
      return;
    }
    switch (rowAction) {
      case 'google':
        await appNavigator.push('/importGoogle');
        return;
      case 'outlook': {
        const result = await appNavigator.push('/importOutlook');
        if (typeof result === 'object' && result !== null) {
          const authId = (result as Record<string, unknown>).thirdPartyCalendarAuthId;
          if (authId !== null && authId !== undefined) await appNavigator.push('/syncLoadingPage', result);
        }
        return;
      }
      case 'teamsnap':
        await appNavigator.push('/thirdStep', this.skipArguments());
        return;
      case 'calendar_url': {
        const result = await appNavigator.push('/calendarUrl', { title: 'calendar URL' });
        if (result === 'refresh') appNavigator.pop('result');
        return;
      }
    }
  }

  /** With "No more prompts" kept, the reminder rows open at once. */
  openWithoutReminder(route: string): void {
    void appNavigator.push(route, this.skipArguments());
  }

  /** "OK" of the reminder: keeps the choice for later visits, then opens the page. */
  async onPromptsDialogConfirm(route: string): Promise<void> {
    await this.storage().setStorage(thirdSyncPromptsKey, this.noMorePrompts);
    void appNavigator.push(route, this.skipArguments());
  }

  private async loadPrompts(): Promise<void> {
    const stored = await this.storage().getStorage(thirdSyncPromptsKey);
    runInAction(() => (this.noMorePrompts = stored === true));
  }

  private async loadVendors(): Promise<void> {
    const vendors = await this.vendors().catch(() => null);
    runInAction(() => (this.availableVendorCodes = new Set((vendors ?? []).map((v) => v.vendorCode))));
  }
}
