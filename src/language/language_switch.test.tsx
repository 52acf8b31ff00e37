// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';

import { observer } from 'mobx-react-lite';

import { afterEach, expect, it, vi } from 'vitest';

import { currentLocale, tr } from '../config/translations';
import { languageLocales } from '../http/boot';

import { switchAppLocale } from '../utils/language_utils';

import { resetAppStateForTesting } from '../utils/test_reset.testing';


// The Korean table cannot be fetched the first time it is asked for, as when the network drops.
const fetchFails = vi.hoisted(() => ({ ko: true }));
// The factory runs when the table is imported, and its throw makes that import fail. Vitest lifts
// this call above the imports, so the flag has to come from vi.hoisted to exist by then.
vi.mock('./ko_kr', async (importOriginal) => {
  if (fetchFails.ko) {
    // Cleared before the throw, so one import fails and the next gets the real module.
    fetchFails.ko = false;
    throw new Error('Failed to fetch dynamically imported module');
  }
  return importOriginal();
});

const SaveLabel = observer(function SaveLabel() {
  return <span data-testid="label">{tr('Save')}</span>;
});

afterEach(async () => {
  cleanup();
  await resetAppStateForTesting();
});

it('applies a language whose table cannot be fetched, its texts falling back, and fetches it on the next try', async () => {
  fetchFails.ko = true;
  // Starting from German, whose label is 'Speichern', shows that a failed fetch leads to the
  // English text and does not leave the former language on screen.
  await act(() => switchAppLocale(languageLocales[3]));
  render(<SaveLabel />);
  expect(await act(() => switchAppLocale(languageLocales[10]))).toBe(false);
  expect(currentLocale()).toEqual(languageLocales[10]);
  expect(screen.getByTestId('label').textContent).toBe('Save');
  // The label is not rendered anew by the test, so the Korean text below proves that the table's
  // arrival redraws it.
  expect(await act(() => switchAppLocale(languageLocales[10]))).toBe(true);
  expect(screen.getByTestId('label').textContent).toBe('저장');
});

it('redraws a built screen in each language the user switches to', async () => {
  // The flag starts out true; without this line Korean would show 'Save' in the loop when this
  // test runs alone.
  fetchFails.ko = false;
  await act(() => switchAppLocale(languageLocales[1]));
  render(<SaveLabel />);
  const seen = new Map<number, string>();
  for (const index of Object.keys(languageLocales).map(Number)) {
    await act(() => switchAppLocale(languageLocales[index]));
    seen.set(index, screen.getByTestId('label').textContent ?? '');
  }
  expect(seen.get(1)).toBe('Save');
  expect(seen.get(2)).toBe('Enregistrer');
  expect(seen.get(3)).toBe('Speichern');
  expect(seen.get(6)).toBe('保存');
  expect(seen.get(8)).toBe('保存');
  // Every other language shows a text of its own table, not the English fallback.
  for (const [index, text] of seen) {
    if (index !== 1) expect(text, `language ${index}`).not.toBe('Save');
  }
});
