// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, expect, it, vi } from 'vitest';
import { currentLocale, looseKey, tr } from '../config/translations';
import { Boot } from '../http/boot';
import {
  installAppTranslations,
  loadAppTranslations,
  loadLaterTranslations,
} from './language_utils';
import { resetAppStateForTesting } from './test_reset.testing';

// The built app ships these texts in the tables' later parts; here those parts stand in for them.
vi.mock('../language/de_de?later', () => ({ laterPairs: [['Screen after the first page', 'Spätere Seite']] }));
vi.mock('../language/en_us?later', () => ({ laterPairs: [['Screen after the first page', 'Later page']] }));

/**
 * Counts how often each label's function body runs, which is how the last step proves that a
 * repeated load draws nothing.
 */
const renders = { later: 0, first: 0 };
/**
 * `observer` redraws a label when something observable it read has changed. The test never renders
 * a second time itself, so the new text can only come from that reaction.
 */
const LaterLabel = observer(function LaterLabel() {
  renders.later += 1;
  return <span data-testid="later">{tr(looseKey('Screen after the first page'))}</span>;
});
const FirstLabel = observer(function FirstLabel() {
  renders.first += 1;
  return <span data-testid="first">{tr('Save')}</span>;
});

afterEach(async () => {
  cleanup();
  // Unmounting comes first, so no mounted label is left to react while the state is reset.
  await resetAppStateForTesting();
});

it('draws a text of a later part again once that part arrives, in the locale it was drawn in', async () => {
  // The language is set before the tables are loaded and installed; 3 leads to the German texts
  // expected below.
  Boot.instance.language = 3;
  await loadAppTranslations();
  installAppTranslations();
  render(
    <>
      <LaterLabel />
      <FirstLabel />
    </>,
  );
  // While the pair is absent, `tr` gives the key itself back as the text.
  expect(screen.getByTestId('later').textContent).toBe('Screen after the first page');
  expect(screen.getByTestId('first').textContent).toBe('Speichern');

  // `act` lets React finish the redraw before the texts are read.
  await act(() => loadLaterTranslations());
  expect(screen.getByTestId('later').textContent).toBe('Spätere Seite');
  expect(screen.getByTestId('first').textContent).toBe('Speichern');
  expect(currentLocale()).toMatchObject({ languageCode: 'de', countryCode: 'DE' });
  // Once fetched, the next call answers at once and draws nothing again.
  const before = { ...renders };
  await act(() => loadLaterTranslations());
  // `before` is a copy, since the labels change `renders` in place; comparing that object with
  // itself would pass whatever happened.
  expect(renders).toEqual(before);
});
