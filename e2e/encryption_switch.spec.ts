// The end-to-end encryption switch from the server dictionary: on, the home makes ready the
// household's media keys as soon as it loads; off, or with the dictionary refused, it asks for none
// and only the photos tab does, when the user opens it.
import { expect, test, type Page, type Route } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { PhotosTabPage } from './pages/photos_page';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { tapStill } from './pages/settled_box';

const dictionaryPath = '/app/user/settings/selectDictByDictLabel';

/** The key requests the page sends, with a mark where the user opened the photos tab. */
function keyTraffic(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path === '/app/pairing/hasGeneratedBK' || path === '/app/pairing/transferredEncryptedSourceDeviceIds')
      seen.push(path.slice('/app/pairing/'.length));
  });
  return seen;
}

/** The stand-in's own entry with another value. */
const dictValue = (value: unknown) => async (route: Route) => {
  const response = await route.fetch();
  const json = (await response.json()) as { data: Record<string, unknown> };
  await route.fulfill({ response, json: { ...json, data: { ...json.data, dictValue: value } } });
};

// The household of the photos tab (the assistant off, so the second tab is photos); its dictionary
// says "0" unless a case answers otherwise.
const cases: {
  name: string;
  dictionary?: (route: Route) => Promise<void>;
  homeAsks: boolean;
}[] = [
  { name: 'the switch on', dictionary: dictValue('1'), homeAsks: true },
  { name: 'the switch off', homeAsks: false },
  // The entry is read whole and strictly: a value that is not a text leaves the switch off.
  { name: 'the switch given as a number', dictionary: dictValue(1), homeAsks: false },
  { name: 'the switch given as another text', dictionary: dictValue('true'), homeAsks: false },
  {
    name: 'the dictionary refused',
    dictionary: (route) => route.fulfill({ json: { code: 500, msg: 'Dictionary is resting' } }),
    homeAsks: false,
  },
  {
    name: 'the dictionary unreachable',
    dictionary: (route) => route.abort('connectionreset'),
    homeAsks: false,
  },
];

for (const c of cases)
  test(`with ${c.name}, the home ${c.homeAsks ? 'makes ready' : 'leaves'} the media keys`, async ({
    page,
    request,
  }) => {
    await resetStandIn(request, 'photos');
    if (c.dictionary) await page.route(`**${dictionaryPath}?*`, c.dictionary);
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === dictionaryPath);
    const traffic = keyTraffic(page);
    const home = await openHomeSignedIn(page);
    const query = new URL((await asked).url()).searchParams;
    expect(query.get('dictLabel')).toBe('end_to_end_encryption_switch');
    expect(query.get('dictType')).toBe('end_to_end_encryption_switch');
    // A refused dictionary is no error to show.
    await expect(page.getByTestId('kx-toast')).toHaveCount(0);
    if (c.homeAsks) {
      // The current household's key first, then the households moved to it.
      await expect.poll(() => traffic).toEqual(['hasGeneratedBK', 'transferredEncryptedSourceDeviceIds']);
      return;
    }
    await expect(home.root).toBeVisible();
    traffic.push('photos tab');
    await tapStill(new TabShellPage(page).tab('photos'));
    await expect(new PhotosTabPage(page).albums).toHaveCount(4);
    await expect.poll(() => traffic.includes('transferredEncryptedSourceDeviceIds')).toBe(true);
    expect(traffic[0]).toBe('photos tab');
  });
