// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { ActivityController } from '../../controller/activity/activity_controller';
import { readActivityNotice } from '../../model/activity/activity_notice_item_model';
import { ActivityWidget } from './activity_widget';

// The assertions compare English words such as "No notifications yet", so metrics and translations
// are set before each render. With onInit replaced, the state that showing() writes stays as
// written.
beforeEach(() => {
  ScreenAdapter.setMetrics(375, 812);
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  // The view draws what the controller holds; it loads nothing here.
  vi.spyOn(ActivityController.prototype, 'onInit').mockImplementation(() => undefined);
});

// Unmounting comes first, so no mounted observer reacts to the state reset. The await holds back
// the next test until the reset is done.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await resetAppStateForTesting();
});

/**
 * Registers the controller before rendering, because the view looks it up while it renders. By
 * default loadState is 1, which takes the view past the placeholder, and both counts are 0.
 */
function showing(
  rows: Record<string, unknown>[],
  state: Partial<
    Pick<ActivityController, 'loadState' | 'systemNoticeNumber' | 'invitationNoticeNumber'>
  > = {},
) {
  const controller = Get.put(ActivityController, new ActivityController());
  runInAction(() => {
    // Tests pass raw payload rows; the real reader turns them into models, so its field mapping is
    // covered as well.
    controller.rows = rows.map((row) => readActivityNotice(row));
    controller.loadState = state.loadState ?? 1;
    controller.systemNoticeNumber = state.systemNoticeNumber ?? 0;
    controller.invitationNoticeNumber = state.invitationNoticeNumber ?? 0;
  });
  render(ActivityWidget.bodyWidget());
  return controller;
}

const push = { userActivityNotificationId: 's1', targetType: 100 };

describe('the inbox view', () => {
  it('shows the placeholder while page 1 is due, even over rows from before', () => {
    // Two rows are present here, so the absent list shows that loadState 0 is decided before the
    // rows are looked at.
    showing([push, { userActivityNotificationId: 'n1', targetType: 1 }], { loadState: 0 });
    expect(screen.getByTestId('activity-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('activity-list')).toBeNull();
  });

  it('shows the empty view inside the refresh frame when there are no rows', () => {
    showing([]);
    const frame = screen.getByTestId('activity-refresh');
    expect(within(frame).getByText('No notifications yet')).toBeTruthy();
  });

  // The cases sit on the edges: 0 draws no badge at all, 99 is the last exact number and 100 is
  // the first shortened one.
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('%i unread push notices badge the push row with %j', (count, text) => {
    showing([push], { systemNoticeNumber: count });
    expect(screen.queryByTestId('activity-push-badge')?.textContent ?? null).toBe(text);
  });

  // Only an isRead of 0 draws the dot; a notice without the flag counts as read.
  it.each([
    [{ isRead: 0 }, 1],
    [{ isRead: 1 }, 0],
    [{}, 0],
  ])('a notice %j shows %i red dots', (read, dots) => {
    showing([{ userActivityNotificationId: 'n1', targetType: 1, ...read }]);
    expect(screen.queryAllByTestId('activity-unread-dot')).toHaveLength(dots);
  });

  // The upper-case .MOV ending checks that the video test ignores case.
  it.each([
    ['https://media.test/a/IMG_1.MOV', 'activity-right-video'],
    ['https://media.test/a/photo.jpg', 'activity-right-image'],
  ])('a photo notice with %s shows %s', (icon, shown) => {
    showing([{ userActivityNotificationId: 'n1', targetType: 1, activityIcon: icon }]);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('a task notice without a picture shows the task picture with its mark; a device notice no third line nor picture', () => {
    showing([
      {
        userActivityNotificationId: 't',
        targetType: 7,
        activityContent: 'Feed the cat',
        extendedField: { starCount: 3 },
      },
      {
        userActivityNotificationId: 'd',
        targetType: 9,
        operatingUserName: 'Kitchen',
        activityContent: 'ignored',
      },
    ]);
    // Rows appear in payload order, so the first is the task (type 7) and the second the device
    // notice (type 9).
    const [task, device] = screen.getAllByTestId('activity-notice-row');
    const right = within(task).getByTestId('activity-right');
    expect(right.querySelector('.activity-row__task-mark')).toBeTruthy();
    expect(within(task).getByTestId('activity-stars').textContent).toBe('+3');
    expect(within(device).queryByTestId('activity-right')).toBeNull();
    expect(device.textContent).not.toContain('ignored');
  });
});
