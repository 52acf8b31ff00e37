/*
 * Exercises the form controller through its public methods, with a real room controller holding
 * three locations and a fake clock, toast list, close list and upload. The request functions are
 * replaced per test, so a test checks the body that would be sent, the toasts shown and the item
 * handed to close. setup builds the form and runs onInit, after which a test sets the fields and
 * calls save. The tests cover the link between dates and shelf life, the input limits, creating
 * and editing, and photo upload. Mocks are restored after each test, and the app state is reset
 * before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../../../config/translations';
import { Result } from '../../../../http/result';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import { StorageRoomRequests } from '../../../model/storage_room/storage_room_requests';
import { StorageItem } from '../../../model/storage_room/storage_item_model';
import { StorageLocation } from '../../../model/storage_room/storage_location_model';
import { StorageItemFormController, type StorageFormDeps } from './storage_item_form_controller';
import { calculateExpiryDate, storageImageName } from './storage_item_rules';
import { StorageRoomController } from './storage_room_controller';

const household = 'h1';
/**
 * Gives a date as local year, month and day with months counted from 1, while new Date counts them
 * from 0. So new Date(2025, 2, 15) is compared as [2025, 3, 15].
 */
const ymd = (d: Date | null) => (d ? [d.getFullYear(), d.getMonth() + 1, d.getDate()] : null);

/**
 * Kitchen is a top-level place, and the other two lie under it. The name ' Default ' has spaces
 * and a capital on purpose, so the form's check must trim and ignore case. The clock starts at
 * noon on 15 June 2025 unless a test passes another time.
 */
function setup(args: unknown = {}, at = new Date(2025, 5, 15, 12)) {
  const room = new StorageRoomController();
  room.setLocations([
    StorageLocation.of('p', household, 'Kitchen'),
    StorageLocation.of('s', household, 'Fridge', 'p'),
    StorageLocation.of('d', household, ' Default ', 'p'),
  ]);
  let now = at.getTime();
  const toasts: string[] = [];
  const closed: unknown[] = [];
  const deps: StorageFormDeps = {
    now: () => new Date(now),
    // A fixed value, so the object name of an uploaded photo can be written out in the
    // expectation.
    micros: () => 1_750_000_000_000_123,
    toast: (text) => toasts.push(text),
    close: (result) => closed.push(result),
    compress: (file) => Promise.resolve(new File([file], '1750000000000123.jpeg', { type: 'image/jpeg' })),
    presign: () => Promise.resolve('https://upload.example/put'),
    put: () => Promise.resolve(true),
    baseUrl: () => 'https://media.example/',
  };
  const form = new StorageItemFormController(room, args, deps);
  // Both stubs must be in place before onInit, which starts loadLocations at once. The places set
  // above then stay as they are.
  vi.spyOn(room, 'loadLocations').mockResolvedValue(true);
  vi.spyOn(room, 'loadHomeData').mockResolvedValue();
  form.onInit();
  // advance moves the clock that the form reads through deps.now, so the tap guard can be tested
  // without waiting.
  return { form, room, toasts, closed, advance: (ms: number) => (now += ms) };
}

beforeEach(() => {
  resetAppStateForTesting();
  // Replaced on the prototype because currentDeviceId is a getter and the room is created later,
  // inside setup. An empty id would make the form's create and update stop before any request.
  vi.spyOn(StorageRoomController.prototype, 'currentDeviceId', 'get').mockReturnValue(household);
});

afterEach(() => vi.restoreAllMocks());

describe('shelf life and dates', () => {
  // A month or year step that lands on a missing day ends on the last day of that month: 31
  // January plus one month is 28 February 2025, and 29 February 2024 plus one year is 28 February
  // 2025. Days simply run on into the next year.
  it.each([
    [new Date(2025, 2, 31), 1, 'month', [2025, 4, 30]],
    [new Date(2024, 1, 29), 1, 'year', [2025, 2, 28]],
    [new Date(2025, 11, 25), 10, 'day', [2026, 1, 4]],
    [new Date(2025, 0, 31), 1, 'month', [2025, 2, 28]],
  ] as const)('%s plus %i %s is %j', (start, amount, unit, expected) => {
    expect(ymd(calculateExpiryDate(start, amount, unit))).toEqual(expected);
  });

  it('starts with 1 and 12 months, and a production date sets the expiry', () => {
    const { form } = setup();
    expect([form.quantityController.text, form.shelfLifeController.text, form.shelfLifeUnit]).toEqual([
      '1',
      '12',
      'month',
    ]);
    // Set while there is no production date, so it leaves the shelf life at 12 months. The
    // production date that follows replaces it with 15 March 2025 plus 12 months.
    form.setExpiryDate(new Date(2025, 0, 1));
    form.setProductionDate(new Date(2025, 2, 15));
    expect(ymd(form.expiryDate)).toEqual([2026, 3, 15]);
  });

  it('turns a chosen expiry into a day count, and refuses one not after production', () => {
    const { form, toasts } = setup();
    form.setProductionDate(new Date(2025, 0, 1));
    // From 1 January to 15 February is 31 days in January plus 14 more, so 45. The second attempt,
    // on the production day itself, is 0 days, so it is refused and the earlier expiry stays.
    form.setExpiryDate(new Date(2025, 1, 15));
    expect([form.shelfLifeController.text, form.shelfLifeUnit]).toEqual(['45', 'day']);
    form.setExpiryDate(new Date(2025, 0, 1));
    expect(ymd(form.expiryDate)).toEqual([2025, 2, 15]);
    expect(toasts).toEqual([tr('storage_item_form_expiry_invalid')]);
  });

  // A default place under Kitchen is dropped from the selection, so the text names Kitchen alone.
  it('preselects the requested places, but never a default secondary', () => {
    expect(setup({ primaryLocationId: 'p', secondaryLocationId: 's' }).form.selectedLocationText).toBe(
      'Kitchen / Fridge',
    );
    expect(setup({ primaryLocationId: 'p', secondaryLocationId: 'd' }).form.selectedLocationText).toBe(
      'Kitchen',
    );
  });
});

describe('saving', () => {
  // Each row fails one check and must give exactly one toast and no request. The values sit just
  // outside the limits: 101 characters, quantity 0 and quantity 100000.
  it.each([
    ['', '1', 'storage_item_form_name_required'],
    ['x'.repeat(101), '1', 'storage_item_form_name_too_long'],
    ['Jam', '0', 'storage_item_form_quantity_invalid'],
    ['Jam', 'abc', 'storage_item_form_quantity_invalid'],
    ['Jam', '100000', 'storage_item_form_quantity_too_large'],
  ] as const)('name %j and quantity %j are refused with %s', async (name, quantity, key) => {
    const create = vi.spyOn(StorageRoomRequests, 'createItem');
    const { form, toasts } = setup({ primaryLocationId: 'p' });
    form.nameController.text = name;
    form.quantityController.text = quantity;
    await form.save();
    expect(toasts).toEqual([tr(key)]);
    expect(create).not.toHaveBeenCalled();
  });

  // The name is trimmed before it is measured, so 100 characters with spaces around them pass. The
  // chosen secondary place 's' goes out as the location, month has the code 1, and the expiry is
  // 12 months after production. The reply's number 77 becomes the id '77'.
  it('saves 100 characters and 99999, with the create body of the table', async () => {
    const create = vi
      .spyOn(StorageRoomRequests, 'createItem')
      .mockResolvedValue(new Result({ code: 200, data: 77 }));
    const { form, closed } = setup({ primaryLocationId: 'p', secondaryLocationId: 's' });
    form.nameController.text = `  ${'x'.repeat(100)}  `;
    form.quantityController.text = '99999';
    form.setProductionDate(new Date(2025, 2, 15));
    await form.save();
    expect(create).toHaveBeenCalledWith({
      deviceId: household,
      storageLocationId: 's',
      itemName: 'x'.repeat(100),
      quantity: 99999,
      productionDate: '2025-03-15',
      shelfLifeValue: 12,
      shelfLifeUnit: 1,
      expiryDate: '2026-03-15',
    });
    expect((closed[0] as { id: string }).id).toBe('77');
  });

  // Fractions, exponents, signs, other scripts' digits and trailing words are all refused instead
  // of being read in part. These checks run after isSaving is set, so the test also makes sure
  // that it is false again and that the typed text is still there.
  it.each([
    ['2.5', 'storage_item_form_shelf_life_invalid'],
    ['1e3', 'storage_item_form_shelf_life_invalid'],
    ['٣', 'storage_item_form_shelf_life_invalid'],
    ['-5', 'storage_item_form_shelf_life_invalid'],
    ['0', 'storage_item_form_shelf_life_invalid'],
    ['12 months', 'storage_item_form_shelf_life_invalid'],
    ['10000', 'storage_item_form_shelf_life_too_large'],
  ] as const)('a shelf life of %j ends the save with %s and keeps the form', async (text, key) => {
    const create = vi.spyOn(StorageRoomRequests, 'createItem');
    const { form, toasts, closed } = setup({ primaryLocationId: 'p' });
    form.nameController.text = 'Jam';
    form.shelfLifeController.text = text;
    await form.save();
    expect(toasts).toEqual([tr(key)]);
    expect(create).not.toHaveBeenCalled();
    expect(closed).toEqual([]);
    expect(form.isSaving).toBe(false);
    expect(form.shelfLifeController.text).toBe(text);
  });

  // A blank field means no shelf life and leaves the key out of the body, where 0 or null would
  // say something else. 9999 is the largest value accepted, and spaces around a number do not
  // matter.
  it.each([
    ['', null],
    ['   ', null],
    ['1', 1],
    [' 7 ', 7],
    ['9999', 9999],
  ] as const)('a shelf life of %j is saved as %j', async (text, value) => {
    const create = vi
      .spyOn(StorageRoomRequests, 'createItem')
      .mockResolvedValue(new Result({ code: 200, data: 5 }));
    const { form, toasts, closed } = setup({ primaryLocationId: 'p' });
    form.nameController.text = 'Jam';
    form.shelfLifeController.text = text;
    await form.save();
    expect(toasts).toEqual([]);
    const body = create.mock.calls[0]?.[0] as Record<string, unknown>;
    if (value === null) expect(body).not.toHaveProperty('shelfLifeValue');
    else expect(body).toMatchObject({ shelfLifeValue: value, shelfLifeUnit: 1 });
    expect((closed[0] as { shelfLifeValue: number | null }).shelfLifeValue).toBe(value);
  });

  // The first tap is accepted and refused by validation, since the name is empty. The tap at 799
  // ms is ignored and does not restart the wait, so the one at 900 ms goes through. Had the
  // ignored tap counted, only 101 ms would have passed.
  it('ignores a tap within 800 ms of an accepted one, even a refused one', async () => {
    const { form, toasts, advance } = setup();
    await form.save();
    advance(799);
    await form.save();
    expect(toasts).toHaveLength(1);
    advance(101);
    await form.save();
    expect(toasts).toHaveLength(2);
  });

  // An edit must send the empty imageUrl, as that is what clears the photo, while the cleared
  // shelf life leaves both of its keys out. Version 4 goes out, and the 9 from the reply becomes
  // the item's new version.
  it('edits with the version, an empty photo and no shelf life when it is cleared', async () => {
    const update = vi
      .spyOn(StorageRoomRequests, 'updateItem')
      .mockResolvedValue(new Result({ code: 200, data: 9 }));
    const { form, closed } = setup({
      mode: 'edit',
      item: {
        id: 'i1',
        deviceId: household,
        name: 'Jam',
        quantity: 3,
        primaryLocationId: 'p',
        secondaryLocationId: null,
        shelfLifeValue: 6,
        shelfLifeUnit: 'month',
        imageUrl: 'https://a/b.jpg',
        dataVersion: 4,
        productionDate: null,
        expiryDate: null,
      },
    });
    form.shelfLifeController.text = '';
    form.removePhoto();
    await form.save();
    expect(update).toHaveBeenCalledWith('i1', {
      deviceId: household,
      storageLocationId: 'p',
      itemName: 'Jam',
      quantity: 3,
      imageUrl: '',
      version: 4,
    });
    expect((closed[0] as { dataVersion: number }).dataVersion).toBe(9);
  });

  it('a rename west of UTC sends back the days the zoned dates carry', async () => {
    const previous = process.env.TZ;
    // In New York, midnight UTC on 1 May 2025 is 20:00 on 30 April. Reading the local day of that
    // moment would move the date back by one, so the zone has to be set before the item is read.
    process.env.TZ = 'America/New_York';
    try {
      const update = vi
        .spyOn(StorageRoomRequests, 'updateItem')
        .mockResolvedValue(new Result({ code: 200, data: 5 }));
      const item = StorageItem.fromJson({
        id: 'i1',
        deviceId: household,
        name: 'Jam',
        quantity: 3,
        primaryLocationId: 'p',
        dataVersion: 4,
        productionDate: '2025-05-01T00:00:00Z',
        expiryDate: '2025-05-10T00:00:00Z',
      });
      // The clock is set to 5 May, between the two dates, so the production date is not in the
      // future and the save gets past validation.
      const { form } = setup({ mode: 'edit', item }, new Date(2025, 4, 5, 12));
      expect([ymd(form.productionDate), ymd(form.expiryDate)]).toEqual([
        [2025, 5, 1],
        [2025, 5, 10],
      ]);
      form.nameController.text = 'Apricot jam';
      await form.save();
      expect(update.mock.calls[0]?.[1]).toMatchObject({
        itemName: 'Apricot jam',
        productionDate: '2025-05-01',
        expiryDate: '2025-05-10',
      });
    } finally {
      process.env.TZ = previous;
    }
  });

  // A 409 reply is not OK, so updateItem returns null and save shows the general failure text. The
  // form must stay open with the input still in it, which is why closed is empty.
  it('a stale version is a failure toast, not a success', async () => {
    vi.spyOn(StorageRoomRequests, 'updateItem').mockResolvedValue(new Result({ code: 409, msg: 'stale' }));
    const { form, toasts, closed } = setup({
      mode: 'edit',
      item: {
        id: 'i1',
        deviceId: household,
        name: 'Jam',
        quantity: 3,
        primaryLocationId: 'p',
        dataVersion: 1,
      },
    });
    await form.save();
    expect(toasts).toEqual([tr('storage_item_form_save_failed')]);
    expect(closed).toEqual([]);
  });
});

describe('photo', () => {
  // The number replaces the file's base name, and the extension keeps its case. A name without a
  // dot gets no extension.
  it.each([
    ['/tmp/1.jpeg', '7.jpeg'],
    ['/a/b/photo.PNG', '7.PNG'],
    ['/a/b/noext', '7'],
  ])('the object name of %s is %s', (path, name) => {
    expect(storageImageName(path, 7)).toBe(name);
  });

  it('uploads under the month key and refuses files above 50 MiB', async () => {
    const { form, toasts } = setup({}, new Date(2025, 5, 3));
    await form.uploadPhoto(new File([new Uint8Array(10)], 'shot.jpg', { type: 'image/jpeg' }));
    // The clock is at 3 June 2025, hence 2025/06. The extension is that of the compressed file,
    // .jpeg, and not the .jpg that was picked.
    expect(form.imageUrl).toBe('https://media.example/admin/storage_room/item/2025/06/1750000000000123.jpeg');
    const big = new File([new Uint8Array(1)], 'big.jpg');
    // The size property is overridden, so the test needs no 50 MiB buffer. One byte over the limit
    // is enough, since the check refuses sizes strictly above it.
    Object.defineProperty(big, 'size', { value: 50 * 1_048_576 + 1 });
    await form.uploadPhoto(big);
    expect(toasts).toEqual([tr('upload success'), tr('The image size cannot exceed 50MB.')]);
  });
});
