// "/add_category": the household's reward members, all offered selected (also after every reload);
// Save sends the selected ones, then goes back or on to the rewards list.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Boot } from '../../../http/boot';
import type { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import type { Lifecycle } from '../../../utils/object_registry';
import { filterRewardCategoryRows, type RewardRow } from '../../model/rewards/reward_category_utils';
import { postRewardMemberChoice, postRewardMemberChoiceRows } from '../../model/rewards/rewards_requests';
import { refreshOpenRewardEditor } from './open_reward_editor';
import { findRewardsListController } from './rewards_list_controller';

export interface AddCategoryDeps {
  routeArguments(): unknown;
  deviceId(): string | null;
  members(deviceId: string | null): Promise<Result>;
  save(ids: unknown[]): Promise<Result>;
  openRoute(name: string, args: unknown): Promise<unknown>;
  /** Closes this page. */
  close(): void;
  /** Puts the rewards list in this page's place. */
  replaceByList(): void;
  /** The rewards list, made when none is up, and an open reward editor load their members again. */
  refreshOpeners(): void;
}

/**
 * The page's ways out act only while it is the top route: a second Save sends again, and its
 * success must not close the screen under the page.
 */
export function defaultAddCategoryDeps(): AddCategoryDeps {
  const routeId = appNavigator.current?.id;
  const shown = () => routeId !== undefined && appNavigator.current?.id === routeId;
  return {
    routeArguments: () => appNavigator.current?.arguments,
    deviceId: () => Boot.instance.deviceId,
    members: postRewardMemberChoiceRows,
    save: postRewardMemberChoice,
    openRoute: (name, args) => appNavigator.push(name, args),
    close: () => {
      if (shown()) appNavigator.pop();
    },
    replaceByList: () => {
      if (shown()) void appNavigator.replace('/rewards_list');
    },
    refreshOpeners: () => {
      void findRewardsListController().getData();
      refreshOpenRewardEditor();
    },
  };
}

export class AddCategoryController implements Lifecycle {
  isBack = false;
  /** The member rows of the last answer, each with "isSelect". */
  categoryList: RewardRow[] = [];
  /** The ids sent by the last save. */
  selectedIds: unknown[] = [];

  constructor(private readonly deps: AddCategoryDeps = defaultAddCategoryDeps()) {
    makeObservable(this, { isBack: observable, categoryList: observableRef, toggleRow: action });
  }

  get hasSelection(): boolean {
    return this.categoryList.some((row) => row.isSelect === true);
  }

  onInit(): void {
    const args = this.deps.routeArguments();
    if (isPlainObject(args)) runInAction(() => (this.isBack = args.isBack === true));
    void this.getData();
  }

  async getData(): Promise<void> {
    runInAction(() => (this.categoryList = []));
    const reply = await this.deps.members(this.deps.deviceId());
    if (!reply.isOk) return;
    // Every member offered takes part in rewards, so each starts selected.
    // Each row is observable on its own: a tap redraws that row only.
    const rows = filterRewardCategoryRows(reply.json.rows).map((row) =>
      observable({ ...row, isSelect: true }, undefined, { deep: false }),
    );
    runInAction(() => (this.categoryList = rows));
  }

  toggleRow(index: number): void {
    const row = this.categoryList[index];
    if (row) row.isSelect = row.isSelect !== true;
  }

  /** Opens the member creation page; any answer from it reloads the list. */
  async createMember(): Promise<void> {
    const result = await this.deps.openRoute('/sort', { pushType: 'categoryAdd' });
    if (result !== null && result !== undefined) await this.getData();
  }

  async saveGrocery(): Promise<void> {
    const ids = this.categoryList
      .filter((row) => row.isSelect === true)
      .map((row) => row.userCalendarCategoryId);
    this.selectedIds = ids;
    const reply = await this.deps.save(ids);
    if (!reply.isOk) return;
    if (this.isBack) {
      this.deps.close();
      this.deps.refreshOpeners();
    } else this.deps.replaceByList();
  }
}
