// An owner keeps their rooms: adds one, renames one, moves one by its handle and one by a long press
// on its card, removes one, and puts the household's device in the new room from its settings, which
// lists them as the back end keeps them.
import { expect, test, type Page } from '@playwright/test';
import { DeviceSettingsPages } from './pages/device_settings_pages';
import { garciaOwner } from './pages/household_setup_pages';
import { RoomPages } from './pages/room_pages';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { recordedRequests, resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';
import { fingerSlide } from './pages/finger_drag';

// The tests below start from the same stored household, so they can spell out its three room names
// and ids such as room-1102-1 literally.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'household_list');
});

/** The owner's room list, opened from the account side, with the household's three rooms. */
async function openRooms(page: Page): Promise<{ harness: ShellPagesHarness; rooms: RoomPages }> {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(garciaOwner, { deviceId: '2101', newHousehold: null });
  await harness.open('/roomManagement');
  const rooms = new RoomPages(page);
  // Waiting for the three names means the first list has been answered and drawn, so callers can
  // drag, pull or count requests from a settled start.
  await expect(rooms.names()).toHaveText(['Living room', 'Kitchen', 'Bedroom']);
  return { harness, rooms };
}

test('an owner adds, renames, reorders and removes rooms, and places the device in one', async ({
  page,
  request,
}) => {
  const { harness, rooms } = await openRooms(page);
  await expect(rooms.row('Living room').getByTestId('room-count')).toHaveText('1 Devices');

  // A new room joins at the end of the list, which is why Study is sent with sort 4 in the first
  // saved order below.
  await rooms.add('  Study  ');
  await expect(rooms.names()).toHaveText(['Living room', 'Kitchen', 'Bedroom', 'Study']);

  // A blank name is refused with its reason; a changed one is saved.
  await tapStill(rooms.row('Bedroom').getByTestId('room-open'));
  await expect(rooms.form.getByTestId('room-name-input')).toHaveValue('Bedroom');
  // Three spaces count as blank. The refusal leaves the form open, so the next name goes into the
  // same field without reopening the room.
  await rooms.form.getByTestId('room-name-input').fill('   ');
  await tapStill(rooms.form.getByTestId('settings-save'));
  await expect(rooms.form.getByTestId('room-name-error')).toHaveText('Please enter name');
  await rooms.form.getByTestId('room-name-input').fill('Guest room');
  await tapStill(rooms.form.getByTestId('settings-save'));
  await expect(rooms.names()).toHaveText(['Living room', 'Kitchen', 'Guest room', 'Study']);

  await rooms.drag('Living room', 'Kitchen');
  await expect(rooms.names()).toHaveText(['Kitchen', 'Living room', 'Guest room', 'Study']);
  // Reads the recording afresh on each call, so polling it sees a save that arrives late. The
  // saves come back in the order they were sent.
  const orderBodies = async () =>
    (await recordedRequests(request))
      .filter((r) => r.url === '/app/deviceRoom/batch/updateSort')
      .map((r) => r.body);
  await expect.poll(async () => (await orderBodies()).length).toBe(1);
  const [sent] = await orderBodies();
  // A move sends the whole order, not just the moved room, with sort counted from 1. Kitchen
  // (room-1102-2) is now first and Living room (room-1102-1) second; Guest room keeps the id it
  // had as Bedroom, and Study is room-new-1.
  expect(sent).toEqual([
    { roomId: 'room-1102-2', sort: 1 },
    { roomId: 'room-1102-1', sort: 2 },
    { roomId: 'room-1102-3', sort: 3 },
    { roomId: 'room-new-1', sort: 4 },
  ]);

  // A long press anywhere on a card lifts it too; the order holds after the app is reloaded.
  await rooms.longPressDrag('Study', 'Kitchen');
  // Study goes from fourth to the place Kitchen held, first, and the other three each shift down
  // by one.
  await expect(rooms.names()).toHaveText(['Study', 'Kitchen', 'Living room', 'Guest room']);
  await expect.poll(async () => (await orderBodies()).length).toBe(2);
  // Index 1 is this second move, because the first move's save is still in the recording at index
  // 0.
  expect((await orderBodies())[1]).toEqual([
    { roomId: 'room-new-1', sort: 1 },
    { roomId: 'room-1102-2', sort: 2 },
    { roomId: 'room-1102-1', sort: 3 },
    { roomId: 'room-1102-3', sort: 4 },
  ]);
  // Reloading throws away what the page held in memory, so the order seen afterwards cannot be
  // left over from the drag.
  await page.reload();
  await expect(page.getByTestId('tab-shell')).toBeVisible();
  // The app has started anew, so the household given at sign-in is set again before the room list
  // is opened.
  await harness.setHousehold('2101', null);
  await harness.open('/roomManagement');
  await expect(rooms.names()).toHaveText(['Study', 'Kitchen', 'Living room', 'Guest room']);

  await tapStill(await rooms.reveal('Guest room'));
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Are you sure you wan');
  await tapStill(dialog.getByRole('button', { name: "I'm sure", exact: true }));
  await expect(rooms.names()).toHaveText(['Study', 'Kitchen', 'Living room']);

  await harness.open('/smartDevice');
  const settings = new DeviceSettingsPages(page);
  await tapStill(settings.hub.getByTestId('hub-position'));
  const position = page.getByTestId('device-position-page');
  // The device's rooms come from the back end, in the order and with the removal made here.
  await expect(position.getByTestId('position-room')).toHaveCount(3);
  // The patterns are anchored at the start only, so a row may carry more text after the room's
  // name. As a list they also fix the order.
  await expect(position.getByTestId('position-room')).toHaveText([/^Study/, /^Kitchen/, /^Living room/]);
  await tapStill(position.getByTestId('position-room').filter({ hasText: 'Study' }));
  await tapStill(position.getByTestId('settings-save'));
  await expect(settings.value('position')).toHaveText('Study');
});

test('a finger drawn down on a room card refreshes the rooms; a card lifted and carried down does not', async ({
  page,
  request,
}) => {
  const { rooms } = await openRooms(page);
  // Matched by the start of the address, so a list request counts whatever query follows the path.
  const listLoads = async () =>
    (await recordedRequests(request)).filter((r) => r.url.startsWith('/app/deviceRoom/list')).length;
  // Taken as a baseline, so the checks below hold however many loads opening the screen took.
  const loaded = await listLoads();

  // The wait is set up before the pull; started afterwards, it could miss a quick answer and hang
  // until the timeout.
  const reloaded = page.waitForResponse((r) => r.url().includes('/app/deviceRoom/list'));
  await rooms.pullDown('Kitchen');
  await reloaded;
  expect(await listLoads()).toBe(loaded + 1);

  // Held until it lifts, the first card carried below the second is a reorder, not a pull.
  await rooms.longPressDrag('Living room', 'Kitchen');
  await expect(rooms.names()).toHaveText(['Kitchen', 'Living room', 'Bedroom']);
  await expect
    .poll(async () =>
      (await recordedRequests(request)).some((r) => r.url === '/app/deviceRoom/batch/updateSort'),
    )
    .toBe(true);
  // Counted after the order save has been recorded, when the gesture has had its effect: still
  // just the one load from the pull.
  expect(await listLoads()).toBe(loaded + 1);
});

test('a pulled list whose rows cannot be read keeps the rooms shown with its toast; a reply without rows empties it', async ({
  page,
}) => {
  const { rooms } = await openRooms(page);
  const toast = page.getByTestId('kx-toast');
  // Answered as the back end answers, with "rows" of the given form, until the walk ends.
  let rows: unknown;
  // Installed after the rooms were first drawn, so there is a list to keep. The handler looks at
  // "rows" on each request, and undefined leaves the key out of the reply altogether.
  await page.route('**/app/deviceRoom/list**', (route) =>
    route.fulfill({ json: { code: 200, msg: 'success', ...(rows === undefined ? {} : { rows }) } }),
  );
  // Sets the answer before pulling, since the handler reads it when the request arrives. The pull
  // needs a Kitchen card to draw on, so the answer that empties the list has to come last.
  const pull = async (answer: unknown) => {
    rows = answer;
    const reloaded = page.waitForResponse((r) => r.url().includes('/app/deviceRoom/list'));
    await rooms.pullDown('Kitchen');
    await reloaded;
  };

  // A number, a string and an object, none of them a list. The reply still says code 200, so it is
  // the form of the rows that fails.
  for (const unreadable of [7, 'x', { a: 1 }]) {
    // Each refusal's own toast: the last one has gone first.
    await expect(toast).toHaveCount(0);
    await pull(unreadable);
    await expect(toast).toHaveText('加载房间列表失败');
    await expect(rooms.names()).toHaveText(['Living room', 'Kitchen', 'Bedroom']);
  }

  await expect(toast).toHaveCount(0);
  await pull(undefined);
  // The emptied list shows that the reply was taken in, so the toast check after it is not made
  // too early.
  await expect(rooms.rows).toHaveCount(0);
  await expect(toast).toHaveCount(0);
});

test('a refused order puts the room back; a finger swipe shows Remove, and a refused removal keeps the room', async ({
  page,
}) => {
  const { rooms } = await openRooms(page);
  await expect(rooms.list.getByRole('heading')).toHaveText('Home setting');
  await expect(rooms.list.getByTestId('room-add')).toHaveText('+ New home');
  await expect(rooms.list.getByTestId('room-add')).toHaveCSS('color', 'rgb(0, 122, 255)');
  await expect(rooms.names().first()).toHaveCSS('font-weight', '700');
  await expect(rooms.names()).toHaveText(['Living room', 'Kitchen', 'Bedroom']);

  // The refusal is in the body: the HTTP status stays 200 while the code says 500.
  await page.route('**/app/deviceRoom/batch/updateSort', (route) =>
    route.fulfill({ json: { code: 500, msg: 'busy' } }),
  );
  await rooms.drag('Living room', 'Kitchen');
  await expect(page.getByTestId('kx-toast').last()).toHaveText('排序失败');
  await expect(rooms.names()).toHaveText(['Living room', 'Kitchen', 'Bedroom']);

  const card = await settledBox(rooms.row('Kitchen').getByTestId('room-name'));
  // The finger starts at the name's right edge, half way down, and goes 200 pixels left on a level
  // line. A name box at x 40, y 300, 220 by 20, gives a slide from (260, 310) to (60, 310).
  const from = { x: card.x + card.width, y: card.y + card.height / 2 };
  await fingerSlide(page, from, { x: from.x - 200, y: from.y }, { stride: 20 });
  const remove = rooms.row('Kitchen').getByTestId('room-remove');
  await expect(remove).toBeInViewport();
  const [removeBox, rowBox] = [await settledBox(remove), await settledBox(rooms.row('Kitchen'))];
  // Remove takes 35% of the row's width; both sides are rounded to whole pixels, so a row 358 wide
  // expects 125.
  expect(Math.round(removeBox.width)).toBe(Math.round(rowBox.width * 0.35));
  await tapStill(remove);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading')).toHaveText('Are you sure?');
  await tapStill(dialog.getByRole('button', { name: 'Cancel', exact: true }));
  await expect(dialog).toHaveCount(0);
  await expect(rooms.names()).toHaveText(['Living room', 'Kitchen', 'Bedroom']);

  await page.route('**/app/deviceRoom/room-*', (route) =>
    route.request().method() === 'DELETE'
      ? route.fulfill({ json: { code: 500, msg: 'busy' } })
      : route.fallback(),
  );
  await tapStill(await rooms.reveal('Kitchen'));
  await tapStill(page.getByRole('dialog').getByRole('button', { name: "I'm sure", exact: true }));
  await expect(page.getByTestId('kx-loading')).toHaveCount(0);
  await expect(rooms.names()).toHaveText(['Living room', 'Kitchen', 'Bedroom']);
});

test('the room form: titled for a new room or an edit, its star, count and 100-character limit; a refused save keeps it; back leaves the list as it was', async ({
  page,
}) => {
  const { rooms } = await openRooms(page);
  const input = rooms.form.getByTestId('room-name-input');
  const count = rooms.form.getByTestId('room-device-count');

  // The same form is opened both ways: from the add button, empty with 0 devices, and from a room,
  // filled with its name and its 1 device.
  for (const { open, title, name, devices } of [
    { open: rooms.list.getByTestId('room-add'), title: 'New home', name: '', devices: 0 },
    {
      open: rooms.row('Living room').getByTestId('room-open'),
      title: 'Edit room',
      name: 'Living room',
      devices: 1,
    },
  ]) {
    await tapStill(open);
    await expect(rooms.form.getByTestId('global-app-bar').getByRole('heading')).toHaveText(title);
    await expect(rooms.form.getByText('*', { exact: true })).toHaveCSS('color', 'rgb(223, 49, 49)');
    await expect(rooms.form.locator('label')).toContainText('*Home name');
    await expect(input).toHaveValue(name);
    await expect(count).toHaveText(`Device number:${String(devices)}`);
    // Leaves by the browser's back without saving; the form must be gone before the next round
    // opens it again.
    await page.goBack();
    await expect(rooms.form).toHaveCount(0);
    await expect(rooms.names()).toHaveText(['Living room', 'Kitchen', 'Bedroom']);
  }

  await tapStill(rooms.row('Kitchen').getByTestId('room-open'));
  await expect(input).toHaveValue('Kitchen');
  await input.fill('');
  // Typed key by key, as a user would, so the limit meets each character: 101 are sent and the
  // last is dropped.
  await input.pressSequentially('k'.repeat(101));
  await expect(input).toHaveValue('k'.repeat(100));
  // The pattern ends at deviceRoom, so the list and order addresses beneath it are not caught, and
  // only PUT, the save of an edited room, is refused.
  await page.route('**/app/deviceRoom', (route) =>
    route.request().method() === 'PUT'
      ? route.fulfill({ json: { code: 500, msg: 'busy' } })
      : route.fallback(),
  );
  const refused = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/app/deviceRoom' && r.request().method() === 'PUT',
  );
  await tapStill(rooms.form.getByTestId('settings-save'));
  await refused;
  await expect(page.getByTestId('kx-loading')).toHaveCount(0);
  await expect(rooms.form).toBeVisible();
  await expect(input).toHaveValue('k'.repeat(100));
  // A save the back end refuses is not a fault in the name, so the field shows no error of its
  // own.
  await expect(rooms.form.getByTestId('room-name-error')).toHaveCount(0);
  await page.unroute('**/app/deviceRoom');
  await tapStill(rooms.form.getByTestId('settings-save'));
  await expect(rooms.form).toHaveCount(0);
  // The renamed room stays in Kitchen's place, second.
  await expect(rooms.names()).toHaveText(['Living room', 'k'.repeat(100), 'Bedroom']);
});
