// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import {
  defaultRewardsListDeps,
  RewardsListController,
} from '../../controller/rewards/rewards_list_controller';
import { AnimatedCounter } from './animated_counter';
import { RewardsListWidget } from './rewards_list_widget';

beforeEach(() => {
  // Sizes and texts come from shared set-up and not from props, so both are put in place before a
  // test renders anything.
  ScreenAdapter.setMetrics(375, 812);
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});
afterEach(cleanup);

/**
 * The default balance of 3 is the numerator the bar test expects. The extra fields are spread
 * last, so they can override the defaults.
 */
const member = (id: string, rewardList: unknown[] = [], extra: Record<string, unknown> = {}) => ({
  userCalendarCategoryId: id,
  categoryName: `M${id}`,
  categoryColor: '#406DFF',
  starCount: 3,
  rewardList,
  ...extra,
});

function shown(rows: Record<string, unknown>[], loadState = 1) {
  const controller = new RewardsListController({
    ...defaultRewardsListDeps,
    // A promise that never settles holds back whatever the controller chains to the first frame,
    // so the rows set by hand below stay in place.
    afterFirstFrame: () => new Promise(() => {}),
  });
  // One action sets both fields, so observers see the rows and the load state change together.
  runInAction(() => {
    controller.categoryList = rows;
    controller.loadState = loadState;
  });
  // The card needs a selected row, so the first one is chosen before rendering; an empty list has
  // no row 0 to choose.
  if (rows.length > 0) controller.selectCategory(0);
  render(<RewardsListWidget.bodyWidget controller={controller} />);
  return controller;
}

describe('the rewards list body', () => {
  it.each([
    ['nothing loaded yet: the placeholder', [], 0, 'rewards-skeleton'],
    ['loaded, no members: the empty view', [], 1, 'rewards-empty'],
  ])('%s', (_name, rows, loadState, testId) => {
    shown(rows, loadState);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it.each([
    [1, 0],
    [2, 2],
  ])('%i members show %i in the strip', (count, strip) => {
    // A count of 2 builds ids 1 and 2, named M1 and M2. The card shows M1 in both cases, while the
    // strip stays away for a single member.
    shown(Array.from({ length: count }, (_, i) => member(String(i + 1))));
    expect(screen.queryAllByTestId('rewards-member')).toHaveLength(strip);
    expect(screen.getByTestId('rewards-card-name').textContent).toBe('M1');
  });

  it('a member without entries shows its picture text; a bar below its cost shows the balance over the cost', () => {
    shown([member('1', [], { miscIconTitle: 'No rewards yet' })]);
    expect(screen.getByTestId('rewards-empty').textContent).toBe('No rewards yet');
    // Unmounts the first body, so the queries below see the second one alone.
    cleanup();
    // A balance of 3 against a cost of 5 gives 0.6, which the bar writes with two decimals.
    shown([member('1', [{ id: 7, title: 'Zoo', rewardType: 0, exchangeQuantity: 5 }])]);
    expect(screen.getByTestId('reward-progress-star').textContent).toBe('3/5');
    expect(
      screen.getByTestId('reward-bar').querySelector('[data-progress]')?.getAttribute('data-progress'),
    ).toBe('0.60');
  });
});

describe('the star counter', () => {
  it.each([
    [false, 12345, '12345'],
    [true, 12345, '12.3K'],
  ])('with locale units %s writes %i as %s', (units, count, text) => {
    // With animation off the final text is there right after rendering. In the short form 12345 is
    // 12.345 thousand, shown with one decimal.
    render(<AnimatedCounter count={count} animate={false} useLocaleUnits={units} />);
    expect(document.body.textContent).toBe(text);
  });

  it('a change without animation shows the new number at once', () => {
    const { rerender } = render(<AnimatedCounter count={10} animate={false} useLocaleUnits={false} />);
    // Rerendering keeps the mounted counter, so this covers a changed prop and not a fresh start
    // at 25.
    rerender(<AnimatedCounter count={25} animate={false} useLocaleUnits={false} />);
    expect(document.body.textContent).toBe('25');
  });
});
