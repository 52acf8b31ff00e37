// The recipe form's rows: an ingredient (name and the amount sent as "dosage") and a step (its text
// and an optional photo). Each row redraws alone when one of its own fields changes.
import { action, makeObservable, observable } from 'mobx';

import { limitEdit } from '../../../utils/text_characters';

/** Limits for typing; a text received longer is kept until the user shortens it. */
export const ingredientTextLimit = 50;
export const stepTextLimit = 1000;

let nextRowKey = 0;

export class IngredientRow {
  /** Stable across reorders: the row's views and focus requests are keyed by it. */
  readonly key = `ingredient-${String(++nextRowKey)}`;
  name: string;
  amount: string;

  constructor({ name = '', amount = '' }: { name?: string; amount?: string } = {}) {
    this.name = name;
    this.amount = amount;
    makeObservable(this, { name: observable, amount: observable, setName: action, setAmount: action });
  }

  setName(text: string): void {
    this.name = limitEdit(this.name, text, ingredientTextLimit);
  }

  setAmount(text: string): void {
    this.amount = limitEdit(this.amount, text, ingredientTextLimit);
  }

  /** Nothing to release in a browser; kept so the owner's life cycle reads as one. */
  dispose(): void {}
}

export class StepRow {
  readonly key = `step-${String(++nextRowKey)}`;
  desc: string;
  imgDomain: string;
  imgPath: string;

  constructor({
    desc = '',
    imgDomain = '',
    imgPath = '',
  }: { desc?: string; imgDomain?: string; imgPath?: string } = {}) {
    this.desc = desc;
    this.imgDomain = imgDomain;
    this.imgPath = imgPath;
    makeObservable(this, {
      desc: observable,
      imgDomain: observable,
      imgPath: observable,
      setDesc: action,
      setImage: action,
    });
  }

  setDesc(text: string): void {
    this.desc = limitEdit(this.desc, text, stepTextLimit);
  }

  setImage(domain: string, path: string): void {
    this.imgDomain = domain;
    this.imgPath = path;
  }

  dispose(): void {}
}

const int64Max = 9223372036854775807n;

/**
 * The servings field's rule after its digits-only filter, with the caret where it puts it: empty
 * is kept, a number past the 64-bit range is no number and keeps the old text (its caret staying
 * where it was), above 50 becomes "50" with the caret after it.
 */
export function servingsEdit(previous: string, next: string): string | { text: string; caret: number } {
  if (next === '') return next;
  if (!/^\d+$/.test(next) || BigInt(next) > int64Max) return previous;
  return Number.parseInt(next, 10) > 50 ? { text: '50', caret: 2 } : next;
}

/** The text the servings field keeps after an edit. */
export function servingsInput(previous: string, next: string): string {
  const kept = servingsEdit(previous, next);
  return typeof kept === 'string' ? kept : kept.text;
}

/** Moves one element; `to` counts positions before the removal. */
export function reorder<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  if (from < 0 || from >= next.length) return next;
  const [moved] = next.splice(from, 1);
  const at = Math.max(0, Math.min(to > from ? to - 1 : to, next.length));
  next.splice(at, 0, moved);
  return next;
}
