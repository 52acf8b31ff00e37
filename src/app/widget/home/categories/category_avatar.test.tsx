// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenAdapter } from '../../../../utils/screen_adapter';
import type { CategoryRow } from '../../../controller/home/categories_controller';
import { CategoryAvatar } from './category_avatar';

// Checks which initial CategoryAvatar draws for a row without a picture, with one table entry per
// source of the text. Each case lays its overrides on a basic row and compares the avatar's whole
// text. The screen metrics are set first because the avatar's sizes go through adaptive.
beforeEach(() => ScreenAdapter.setMetrics(375, 812));
afterEach(cleanup);

/**
 * No categoryAvatar is given, so the component reads it as an empty text and takes the initial's
 * branch.
 */
const row = (over: Partial<CategoryRow>): CategoryRow =>
  ({ userCalendarCategoryId: '1', categoryName: 'Maya', categoryColor: '#406DFF', ...over }) as CategoryRow;

describe('a profile avatar without a picture', () => {
  it.each([
    {
      case: 'the profile list, from the name',
      over: { categoryName: 'leo' },
      from: 'categoryName',
      shown: 'L',
    },
    {
      case: 'the picker, from the stored initial as a whole word',
      over: { categoryNameFirstChar: 'maya' },
      from: 'categoryNameFirstChar',
      shown: 'M',
    },
    {
      case: 'the picker, from a stored emoji',
      over: { categoryNameFirstChar: '🐶' },
      from: 'categoryNameFirstChar',
      shown: '',
    },
    {
      case: 'the picker, from a CJK initial',
      over: { categoryNameFirstChar: '妈妈' },
      from: 'categoryNameFirstChar',
      shown: '妈',
    },
    {
      case: 'the reassign list, as stored',
      over: { categoryNameFirstChar: 'ma' },
      from: 'categoryNameFirstChar',
      asStored: true,
      shown: 'ma',
    },
  ] as const)('shows $shown: $case', ({ over, from, shown, ...rest }) => {
    // Only the last case carries asStored, so its presence is tested before it is read and the
    // others fall back to false. With it 'ma' stays whole, while 'maya' without it becomes 'M'.
    const asStored = 'asStored' in rest ? rest.asStored : false;
    const { container } = render(
      <CategoryAvatar row={row(over)} initialFrom={from} initialAsStored={asStored} />,
    );
    expect(container.textContent).toBe(shown);
  });
});
