// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { Result } from '../../../http/result';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { FocusNode } from '../../../utils/text_editing_controller';
import {
  UserManagementController,
  type UserManagementRequests,
} from '../../controller/photos/user_management_controller';
import type { MemberAuditFilter, MemberRow } from '../../model/photos/user_management_requests';
import { UserManagementWidget } from './user_management_widget';

const ok = (rows: MemberRow[]) => new Result({ code: 200, msg: 'success', rows });

/** List requests that answer only when the test says so. */
function heldLists() {
  // Keyed by list status. A second request for the same status replaces the first one's resolver,
  // so only the latest request can still be answered.
  const waiting = new Map<MemberAuditFilter, (rows: MemberRow[]) => void>();
  const requests: UserManagementRequests = {
    list: (status) => new Promise((resolve) => waiting.set(status, (rows) => resolve(ok(rows)))),
    approve: vi.fn(),
    reject: vi.fn(),
    remove: vi.fn(),
    setPermission: vi.fn(),
    invite: vi.fn(),
  };
  // Settles a held request inside act, so the state change and the render it causes are finished
  // before the test looks at the screen.
  const answer = (status: MemberAuditFilter, rows: MemberRow[]) =>
    act(async () => {
      // A status nobody has requested has no resolver, and the optional call then does nothing
      // instead of throwing.
      waiting.get(status)?.(rows);
      // Gives the promise callbacks queued by the answer a turn while act is still open.
      await Promise.resolve();
    });
  return { requests, answer };
}

function draw(controller: UserManagementController) {
  render(<UserManagementWidget.bodyWidget2 controller={controller} emailFocus={new FocusNode()} />);
}

beforeEach(() => {
  // Metrics and translations are module-wide state that rendering reads, so both must be set
  // before draw. With the English messages installed, the tests can look for plain text such as
  // "No friends yet".
  ScreenAdapter.setMetrics(375, 812);
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the members tabs', () => {
  it('shows an empty area until a list has loaded, then "No friends yet" for an empty tab', async () => {
    const { requests, answer } = heldLists();
    const controller = new UserManagementController(requests);
    controller.onInit();
    draw(controller);
    fireEvent.click(screen.getByTestId('members-tab-1'));
    expect(screen.getByTestId('members-tab-1').getAttribute('aria-selected')).toBe('true');
    // Neither list has answered at this point, so the open tab must not claim to be empty.
    expect(screen.queryByText('No friends yet')).toBeNull();

    // Status '1' fills the approved list while the pending tab is open. Its answer is enough to
    // end the blank state there, because the load state belongs to the controller and not to a
    // single tab.
    await answer('1', [{ userDeviceId: 'a', userName: 'Rose', email: 'rose@x.test' }]);
    expect(screen.getByText('No friends yet')).toBeTruthy();
    await answer('0', [{ userDeviceId: 'b', email: 'may@x.test', inviteType: 0 }]);
    expect(screen.queryByText('No friends yet')).toBeNull();
    expect(screen.getByTestId('members-list').getAttribute('data-count')).toBe('1');
  });

  // Kind 5 is neither 0 nor 1, so neither of the cell's two conditions hides anything and both
  // controls appear together.
  it.each([
    ['a request to answer', 0, { pills: true, waiting: false }],
    ['an invitation waiting for the person', 1, { pills: false, waiting: true }],
    ['any other kind', 5, { pills: true, waiting: true }],
  ])('draws %s (inviteType %d) with its own controls', async (_, inviteType, shown) => {
    const { requests, answer } = heldLists();
    const controller = new UserManagementController(requests);
    draw(controller);
    act(() => controller.selectTab(1));
    await answer('0', [
      { userDeviceId: 'b', email: 'may@x.test', inviteType, createTime: '2026-01-02 03:04:05' },
    ]);
    expect(screen.queryByTestId('member-approve') !== null).toBe(shown.pills);
    expect(screen.queryByTestId('member-reject') !== null).toBe(shown.pills);
    expect(screen.queryByTestId('member-waiting') !== null).toBe(shown.waiting);
  });
});

describe('a row', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  // Server times are read as UTC. In January New York is five hours behind, so 03:04:05 on the 2nd
  // becomes 22:04:05 on the 1st, while Shanghai is eight hours ahead and stays on the same day.
  it.each([
    ['Asia/Shanghai', '2026-01-02 03:04:05', '2026-01-02 11:04:05'],
    ['America/New_York', '2026-01-02 03:04:05', '2026-01-01 22:04:05'],
    ['UTC', '2026-01-02 03:04:05', '2026-01-02 03:04:05'],
  ])('in %s shows a request made at %s UTC as %s', async (zone, created, shown) => {
    // Has to be set before the row is drawn, since the time is formatted during render.
    process.env.TZ = zone;
    const { requests, answer } = heldLists();
    const controller = new UserManagementController(requests);
    draw(controller);
    act(() => controller.selectTab(1));
    await answer('0', [{ userDeviceId: 'b', email: 'may@x.test', inviteType: 0, createTime: created }]);
    expect(screen.getByTestId('member-row').textContent).toContain(shown);
  });

  it.each([
    ['no avatar', undefined, 'icon_user'],
    ['an empty avatar', '', 'icon_user'],
    ['an avatar', 'https://media.example/rose.png', 'rose.png'],
  ])('with %s draws %s', async (_, avatar, picture) => {
    const { requests, answer } = heldLists();
    const controller = new UserManagementController(requests);
    controller.onInit();
    draw(controller);
    await answer('1', [{ userDeviceId: 'a', userName: 'Rose', email: 'rose@x.test', avatar }]);
    // Gathers the sources of the row's images and matches by substring, so the test doesn't depend
    // on the folder or suffix around the icon's name.
    const sources = [...screen.getByTestId('member-row').querySelectorAll('img')].map(
      (img) => img.getAttribute('src') ?? '',
    );
    expect(sources.some((src) => src.includes(picture))).toBe(true);
  });
});

describe('the e-mail invitation', () => {
  it('sends nothing for an empty field, the trimmed address otherwise, at most 50 characters', () => {
    const { requests } = heldLists();
    const controller = new UserManagementController(requests);
    // Replaces the controller's method, so a tap on Add is recorded without running the real
    // invitation flow.
    const invite = vi.spyOn(controller, 'inviteFriends').mockResolvedValue(undefined);
    draw(controller);
    const field = screen.getByTestId<HTMLInputElement>('invite-email');
    fireEvent.click(screen.getByTestId('invite-add'));
    // Three spaces trim down to nothing, so this tap must be ignored just like the one on the
    // untouched field.
    fireEvent.input(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('invite-add'));
    expect(invite).not.toHaveBeenCalled();
    fireEvent.input(field, { target: { value: '  sam@x.test ' } });
    fireEvent.click(screen.getByTestId('invite-add'));
    expect(invite).toHaveBeenCalledWith('sam@x.test');
    fireEvent.input(field, { target: { value: `${'a'.repeat(50)}@x.test` } });
    expect(controller.inviteEmail).toBe('a'.repeat(50));
  });
});
