/*
 * Puts each of the two flags through the same cycle: false on a new service, true on the first
 * read after the mark, false on the second, because reading clears it. A fresh service per case
 * keeps them independent.
 */
import { describe, expect, it } from 'vitest';
import { ExtWarrantyActivationService } from './ext_warranty_activation_service';

describe('the flags after an activation', () => {
  it.each([
    { place: 'home', consume: (s: ExtWarrantyActivationService) => s.consumePendingHomeAfterActivation() },
    {
      place: 'calendar',
      consume: (s: ExtWarrantyActivationService) => s.consumePendingCalendarEventAfterActivation(),
    },
  ])('the $place flag is true once after an activation, then false', ({ consume }) => {
    const service = new ExtWarrantyActivationService();
    expect(consume(service)).toBe(false);
    service.markPendingAfterActivation();
    expect(consume(service)).toBe(true);
    expect(consume(service)).toBe(false);
  });
});
