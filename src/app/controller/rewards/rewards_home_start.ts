// The rewards introduction's start: choose the members, then the rewards list takes the
// introduction's place and shows exactly them.
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';

export interface RewardsHomeDeps {
  openRoute(name: string, args: unknown): Promise<unknown>;
  replaceRoute(name: string, args: unknown): void;
}

export const defaultRewardsHomeDeps: RewardsHomeDeps = {
  openRoute: (name, args) => appNavigator.push(name, args),
  replaceRoute: (name, args) => void appNavigator.replace(name, args),
};

export async function startRewards(deps: RewardsHomeDeps = defaultRewardsHomeDeps): Promise<void> {
  const result = await deps.openRoute('/categoriesEvet', {
    pushType: 'updateCate',
    selectedCategoriesList: [],
    type: 'rewards',
  });
  // Any other answer means the choice was left without saving: the introduction stays.
  if (isPlainObject(result) && result.type === 'rewards')
    deps.replaceRoute('/rewards_list', { userCalendarCategoryIds: result.userCalendarCategoryIds });
}
