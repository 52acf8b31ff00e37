// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, expect, it } from 'vitest';
import { KxMessages } from '../config/kx_messages';
import { installTranslations, registryLookup, tr, updateLocale } from '../config/translations';
import { languageLocales } from '../http/boot';

const SaveLabel = observer(function SaveLabel() {
  return <span data-testid="label">{tr('Save')}</span>;
});

afterEach(() => {
  cleanup();
  installTranslations((key) => key, null);
});

it('redraws a built screen in each language the user switches to', () => {
  installTranslations(registryLookup(KxMessages.keys), languageLocales[1]);
  render(<SaveLabel />);
  const seen = new Map<number, string>();
  for (const index of Object.keys(languageLocales).map(Number)) {
    act(() => updateLocale(languageLocales[index]));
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
