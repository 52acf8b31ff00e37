// "/redeem_rewards": the celebration as a page of its own. Its undo retracts the redemption, closes
// the page and reloads the list (and, when asked, the detail underneath). One undo at a time: a second
// tap while one runs would send a second retract whose success closed the screen under this page.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import type { Result } from '../../../http/result';
import type { RewardRow } from '../../model/rewards/reward_category_utils';
import { deleteRewardRetract } from '../../model/rewards/rewards_requests';
import { RewardsDetailController } from './rewards_detail_controller';
import { findRewardsListController } from './rewards_list_controller';

export interface RedeemRewardsDeps {
  routeArguments(): unknown;
  retract(id: unknown): Promise<Result>;
  /** Closes this page if it is still shown. */
  close(): void;
  reloadList(): void;
  /** The open detail shows the entry `id`. */
  reloadDetail(id: unknown): void;
}

export function defaultRedeemRewardsDeps(): RedeemRewardsDeps {
  const routeId = appNavigator.current?.id;
  return {
    routeArguments: () => appNavigator.current?.arguments,
    retract: deleteRewardRetract,
    close: () => {
      appNavigator.popIfTop(routeId);
    },
    reloadList: () => void findRewardsListController().getData(),
    reloadDetail: (id) => {
      const detail = Get.peek(RewardsDetailController);
      if (!detail) return;
      runInAction(() => (detail.rewardId = id));
      void detail.getDetail();
    },
  };
}

export class RedeemRewardsController implements Lifecycle {
  rewardRecord: RewardRow = {};
  rewardId: unknown = null;
  reloadDetail = false;
  selectedCategory: RewardRow = {};
  undoing = false;

  constructor(private readonly deps: RedeemRewardsDeps = defaultRedeemRewardsDeps()) {
    makeObservable(this, { rewardRecord: observableRef, undoing: observable });
  }

  onInit(): void {
    const args = this.deps.routeArguments();
    if (!isPlainObject(args)) return;
    runInAction(() => {
      if (isPlainObject(args.reward)) this.rewardRecord = args.reward;
      this.rewardId = args.id ?? null;
      this.reloadDetail = args.back === true;
      if (isPlainObject(args.selectedCategory)) this.selectedCategory = args.selectedCategory;
    });
  }

  async unredeem(): Promise<void> {
    if (this.undoing) return;
    runInAction(() => (this.undoing = true));
    try {
      const reply = await this.deps.retract(this.rewardId);
      if (!reply.isOk) return;
      this.deps.close();
      this.deps.reloadList();
      if (this.reloadDetail) this.deps.reloadDetail(reply.json.data);
    } finally {
      runInAction(() => (this.undoing = false));
    }
  }
}
