// The storage room's shared enumerations.
export const StorageExpiryStatus = {
  normal: 'normal',
  expiringSoon: 'expiringSoon',
  expired: 'expired',
  unknown: 'unknown',
} as const;
/**
 * Shares the constant's name, so one import serves as both the value object and the union of its
 * texts.
 */
export type StorageExpiryStatus = (typeof StorageExpiryStatus)[keyof typeof StorageExpiryStatus];

/**
 * normalizeShelfLifeUnit gives these three for the spellings it knows but passes other texts
 * through, so an item's unit may lie outside.
 */
export const storageShelfLifeUnits = ['day', 'month', 'year'] as const;
export type StorageShelfLifeUnit = (typeof storageShelfLifeUnits)[number];

export type StorageLocationMutationResult =
  'success' | 'inProgress' | 'emptyName' | 'nameTooLong' | 'duplicateName' | 'parentMissing' | 'notFound';

export type StorageLocationDeleteResult = 'success' | 'notFound' | 'onlyPrimary' | 'hasItems';

export type StorageStatusFilter = 'ALL' | 'EXPIRING' | 'EXPIRED';
