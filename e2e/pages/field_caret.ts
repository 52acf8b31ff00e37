// Where a text field's caret is, and putting it somewhere as a user does: a tap into the field,
// then the arrow keys.
import { expect, type Locator } from '@playwright/test';
import { tapStill } from './settled_box';

/** The field's selection: its start and its end. */
export function selectionOf(field: Locator): Promise<[number, number]> {
  return field.evaluate((element: HTMLInputElement | HTMLTextAreaElement) => [
    element.selectionStart ?? -1,
    element.selectionEnd ?? -1,
  ]);
}

/** A tap into the one-line field, the caret to its end, then left until it is `offset` from the start. */
export async function caretTo(field: Locator, offset: number): Promise<void> {
  await tapStill(field);
  const keyboard = field.page().keyboard;
  await keyboard.press('End');
  const length = (await field.inputValue()).length;
  for (let left = offset; left < length; left++) await keyboard.press('ArrowLeft');
  expect(await selectionOf(field)).toEqual([offset, offset]);
}

/**
 * The field filled with `text`, the caret put `at` there as a user does, then each of `keys` typed:
 * after each one the field's text and its selection.
 */
export async function typedAt(
  field: Locator,
  text: string,
  at: number,
  keys: readonly string[],
): Promise<[text: string, start: number, end: number][]> {
  await field.fill(text);
  await caretTo(field, at);
  const seen: [string, number, number][] = [];
  for (const key of keys) {
    await field.page().keyboard.type(key);
    seen.push([await field.inputValue(), ...(await selectionOf(field))]);
  }
  return seen;
}
