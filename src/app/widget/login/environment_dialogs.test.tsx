// @vitest-environment happy-dom
// The developer switch's sheet reads in the user's language, its rows and hints included.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { UsLanguage } from '../../../language/en_us';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { ChooseEnvSheet } from './environment_dialogs';

// The test builds its lookup from KxMessages.keys, so loading is awaited before any case runs.
beforeAll(async () => {
  await KxMessages.loadAll();
});

beforeEach(() => {
  ScreenAdapter.setMetrics(375, 812);
  AppEnvironment.loadForTesting({
    API_URL: 'https://api.example.test',
    PRODUCT_URL: 'https://api.example.test',
  });
});

// Unmounts the sheet between locales; otherwise the second case would find two elements with the
// same test id, and getByTestId throws on that.
afterEach(cleanup);

// Every text a user can read on the sheet: text nodes, placeholders and accessible names.
function shownTexts(root: HTMLElement): string[] {
  const texts: string[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim();
    // Text nodes that hold only white space trim to an empty string and are left out.
    if (text) texts.push(text);
  }
  // An element that has both attributes adds both values. The query looks at descendants only, so
  // attributes on the root itself are not collected.
  for (const element of root.querySelectorAll('[placeholder], [aria-label]')) {
    for (const name of ['placeholder', 'aria-label']) {
      const value = element.getAttribute(name);
      if (value) texts.push(value);
    }
  }
  return texts;
}

describe('ChooseEnvSheet', () => {
  it.each<[string, string, string, string]>([
    // locale, its title, its custom row, its user id label
    ['de_DE', 'Umgebung wählen', 'Eigene Umgebung', 'Benutzer-ID:'],
    ['zh_CN', '选择环境', '自定义环境', '用户ID：'],
  ])('reads in %s with the custom address open', (name, title, custom, userId) => {
    // 'de_DE' becomes 'de' and 'DE'.
    const [languageCode, countryCode] = name.split('_');
    // Installed before the render so that the sheet's first drawing already uses this locale.
    installTranslations(registryLookup(KxMessages.keys), { languageCode, countryCode });
    render(<ChooseEnvSheet password="secret" />);
    // Opens the custom address field, so its input is on the sheet when the texts are gathered.
    // Finding the row by its translated label already fails if that label is in another language.
    fireEvent.click(screen.getByLabelText(custom));
    const sheet = screen.getByTestId('choose-env-sheet');
    expect(screen.getByTestId('custom-env-input')).toBeTruthy();
    const texts = shownTexts(sheet);
    expect(texts).toEqual(expect.arrayContaining([title, custom, userId]));
    // Keys go in beside the English texts, so a raw key shown in place of a translation is caught
    // too.
    const english = new Set([...UsLanguage.language].flatMap(([key, text]) => [key, text]));
    // Matches whole strings only: an English word inside a longer text passes. Comparing with an
    // empty list makes a failure print the offending texts.
    expect(texts.filter((text) => english.has(text))).toEqual([]);
  });
});
