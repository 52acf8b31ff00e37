/*
 * Checks how the name page reads its route argument and when both pages allow saving; no server is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { UpdateNameController } from './update_name_controller';
import { UpdatePhoneController } from './update_phone_controller';

describe('the name and phone pages', () => {
  // Blanks survive and anything but a text under userName gives an empty name, so odd arguments
  // cannot break the page.
  it.each([
    [{ userName: ' Ana ' }, ' Ana '],
    [{ userName: 7 }, ''],
    [{}, ''],
    [null, ''],
    ['Ana', ''],
  ])('the name page starts from the argument %j as %j', (args, name) => {
    const controller = new UpdateNameController(() => args);
    controller.onInit();
    expect(controller.name).toBe(name);
  });

  it.each([
    ['', false],
    ['   ', false],
    [' a ', true],
  ])('saving %j is allowed: %s, on both pages', (text, allowed) => {
    const name = new UpdateNameController(() => undefined);
    const phone = new UpdatePhoneController();
    name.setName(text);
    phone.setPhone(text);
    expect([name.canSave, phone.canSave]).toEqual([allowed, allowed]);
  });
});
