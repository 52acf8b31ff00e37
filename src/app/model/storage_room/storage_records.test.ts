import { describe, expect, it } from 'vitest';
import { StorageItem } from './storage_item_model';
import { StorageLocation } from './storage_location_model';
import { groupItemCount, StorageRoomHome } from './storage_room_home_model';

describe('storage item reading', () => {
  it.each([
    [{}, 1],
    [{ quantity: 'many' }, 1],
    [{ quantity: '2.5' }, 2.5],
    [{ quantity: '3' }, 3],
    [{ quantity: 4 }, 4],
  ])('quantity of %j is %s', (json, quantity) => {
    expect(StorageItem.fromJson(json).quantity).toBe(quantity);
  });

  it.each([
    [2, 'year'],
    ['  months ', 'month'],
    ['week', 'week'],
    ['Days', 'Days'],
    ['', null],
    ['0', 'day'],
  ])('shelf-life unit %j reads as %j', (unit, expected) => {
    expect(StorageItem.fromJson({ shelfLifeUnit: unit }).shelfLifeUnit).toBe(expected);
  });

  it('reads alias keys in order and keeps a present empty id', () => {
    expect(StorageItem.fromJson({ id: null, storageItemId: 42 }).id).toBe('42');
    expect(StorageItem.fromJson({ id: '', storageItemId: 42 }).id).toBe('');
    expect(StorageItem.fromJson({ manufacturedDate: '2025-03-01' }).productionDate?.getDate()).toBe(1);
    const both = StorageItem.fromJson({ productionDate: '2025-03-01', producedDate: '2025-04-02' });
    expect(both.productionDate?.getMonth()).toBe(2);
    expect(StorageItem.fromJson({ itemName: 'Jam' }).name).toBe('Jam');
  });

  it('reads dates as local or zoned, and a non-date as none', () => {
    const local = StorageItem.fromJson({ expiryDate: '2025-06-07' }).expiryDate;
    expect([local?.getFullYear(), local?.getMonth(), local?.getDate(), local?.getHours()]).toEqual([
      2025, 5, 7, 0,
    ]);
    const utc = StorageItem.fromJson({ expiryDate: '2025-06-07T10:00:00Z' }).expiryDate;
    expect(utc?.toISOString()).toBe('2025-06-07T10:00:00.000Z');
    expect(StorageItem.fromJson({ expiryDate: 'soon' }).expiryDate).toBeNull();
    expect(StorageItem.fromJson({ expiryDate: '2025-02-30' }).expiryDate).toBeNull();
  });

  it('writes all 21 keys in order, zoned dates with Z', () => {
    const json = StorageItem.toJson(StorageItem.fromJson({ id: 'a', expiryDate: '2025-06-07T10:00:00Z' }));
    expect(Object.keys(json)).toHaveLength(21);
    expect(Object.keys(json)[0]).toBe('id');
    expect(Object.keys(json)[20]).toBe('updatedAt');
    expect(json.expiryDate).toBe('2025-06-07T10:00:00.000Z');
    expect(json.note).toBeNull();
  });

  it('copies with only the given values replaced', () => {
    const item = StorageItem.fromJson({ id: 'a', name: 'Jam', quantity: 2, dataVersion: 3 });
    const copy = StorageItem.copyWith(item, { quantity: 5, dataVersion: null });
    expect([copy.name, copy.quantity, copy.dataVersion]).toEqual(['Jam', 5, 3]);
  });
});

describe('storage location tree', () => {
  it('flattens in pre-order, fills the device id and drops records without id', () => {
    const list = StorageLocation.listFromJson(
      [
        {
          id: 'p',
          name: 'Kitchen',
          children: [
            { id: 'c', parentId: 'p', name: 'Fridge' },
            { id: 'n', name: 'Loose' },
          ],
        },
        { id: '', name: 'Nameless' },
        'junk',
      ],
      'd1',
    );
    expect(list.map((l) => [l.id, l.deviceId, StorageLocation.isPrimary(l)])).toEqual([
      ['p', 'd1', true],
      ['c', 'd1', false],
      ['n', 'd1', true],
    ]);
    expect(StorageLocation.listFromJson({ not: 'a list' }, 'd1')).toEqual([]);
  });

  it('keeps a location named twice in both places; the overview keeps the later at the earlier place', () => {
    const child = { id: 'c', parentId: 'p', name: 'Fridge' };
    const tree = [
      { id: 'p', name: 'Kitchen', children: [child, { id: 'd', parentId: 'p', name: 'Pantry' }] },
      { id: 'c', parentId: 'p', name: 'Fridge (new)' },
    ];
    expect(StorageLocation.listFromJson(tree, 'd1').map((l) => [l.id, l.name])).toEqual([
      ['p', 'Kitchen'],
      ['c', 'Fridge'],
      ['d', 'Pantry'],
      ['c', 'Fridge (new)'],
    ]);
    const home = StorageRoomHome.fromJson(
      {
        locations: tree,
        groups: [{ primaryLocationId: 'p', secondaryLocationId: 'c', items: [{ id: 'i' }] }],
      },
      'd1',
    );
    expect(home.locations.map((l) => [l.id, l.name])).toEqual([
      ['p', 'Kitchen'],
      ['c', 'Fridge (new)'],
      ['d', 'Pantry'],
    ]);
    expect(home.groups[0].secondaryGroups[0].secondaryLocation?.name).toBe('Fridge (new)');
  });
});

describe('storage overview reading', () => {
  const data = {
    locations: [{ id: 'p', name: 'Kitchen' }],
    totalCount: 5,
    expiredItems: 1,
    groups: [
      {
        primaryLocationId: 'p',
        secondaryLocationId: 's1',
        secondaryLocationName: 'Shelf',
        itemCount: 2,
        items: [{ id: 'i1' }],
      },
      {
        primaryLocationId: 'p',
        secondaryLocationId: 's2',
        itemCount: 3,
        items: [{ id: 'i2', deviceId: 'other' }, { id: '' }],
      },
      { primaryLocationId: '', items: [{ id: 'lost' }] },
      { primaryLocationId: 'q', primaryLocationName: 'Attic', items: 'none' },
    ],
  };
  const home = StorageRoomHome.fromJson(data, 'd1');

  it('merges groups by primary id with summed counts', () => {
    expect(home.groups.map((g) => g.primaryLocation.id)).toEqual(['p', 'q']);
    expect(home.groups[0].secondaryGroups).toHaveLength(2);
    expect(groupItemCount(home.groups[0])).toBe(5);
  });

  it('adds placeholder locations for ids missing from the locations', () => {
    expect(home.locations.map((l) => [l.id, l.name, l.parentId])).toEqual([
      ['p', 'Kitchen', null],
      ['s1', 'Shelf', 'p'],
      ['s2', '', 'p'],
      ['q', 'Attic', null],
    ]);
  });

  it('fills items from their entry and drops those without id', () => {
    expect(home.items.map((i) => [i.id, i.deviceId, i.primaryLocationId, i.secondaryLocationId])).toEqual([
      ['i1', 'd1', 'p', 's1'],
      ['i2', 'other', 'p', 's2'],
    ]);
  });

  it('reads the counters from the top level with their aliases', () => {
    expect(home.summary).toEqual({
      totalItems: 5,
      expiringSoonItems: 0,
      expiredItems: 1,
      unknownExpiryItems: 0,
    });
  });

  it('never fails on a reply of the wrong shape', () => {
    const odd = StorageRoomHome.fromJson({ locations: 'x', groups: 7, totalItems: 'many' }, 'd1');
    expect(odd).toEqual({ locations: [], items: [], groups: [], summary: StorageRoomHome.empty.summary });
  });
});
