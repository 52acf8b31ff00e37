/*
 * Runs the about page's controller against recorded fakes and checks the order of its outside
 * calls through one shared log. The harness supplies every dependency, so no request, dialog or
 * browser is real. Most cases start the controller, wait on versionChecked, and then compare the
 * log or the observed fields. The dialog stays open until the test closes it, which lets a test
 * look at what happens before and after.
 */
import { describe, expect, it } from 'vitest';
import { tr } from '../../../config/translations';
import type { DialogUpdateVersionProps } from '../../model/my/dialog_update_version';
import { AboutUsController, type AboutUsDeps } from './about_us_controller';

function harness(
  data: unknown,
  { international = true, ok = true, dictionary = {} as Record<string, string | null> } = {},
) {
  const log: string[] = [];
  const dialogs: DialogUpdateVersionProps[] = [];
  // Replaced by the promise's resolver each time a dialog opens; until then closing does nothing.
  let closeDialog: () => void = () => undefined;
  const deps: AboutUsDeps = {
    isInternational: () => international,
    appVersion: () => '1.2.3',
    marketAddress: async (label) => {
      log.push(`dict ${label}`);
      // A label listed in the dictionary returns its entry even when that is null, which stands
      // for a failed lookup. Any other label gets an address made from its own name.
      return label in dictionary ? dictionary[label]! : `https://store.test/${label}`;
    },
    merchantInfo: async () => null,
    checkVersion: async (version) => {
      log.push(`check ${version}`);
      return { isOk: ok, data };
    },
    saveRecord: (id) => log.push(`record ${id}`),
    clearNewVersionFlag: () => log.push('flag cleared'),
    openDialog: (props) => {
      dialogs.push(props);
      return new Promise((resolve) => (closeDialog = resolve));
    },
    openExternal: async (url) => {
      log.push(`open ${url}`);
      return true;
    },
    toast: (text) => log.push(`toast ${text}`),
    rebookUrl: () => '  ',
    openWechatDialog: () => log.push('wechat'),
    icpRegistryUrl: () => 'https://icp.test/',
  };
  const controller = new AboutUsController(deps);
  // Wrapped in a function so that it reads the variable at the time of the call. Passing
  // closeDialog directly would hand out the initial empty function.
  return { controller, log, dialogs, close: () => closeDialog() };
}

describe('AboutUsController', () => {
  // The failed check still carries data, which proves that the controller looks at the reply's
  // success before it reads a version.
  it.each([
    ['no data', null, true, false],
    ['a failed check', { id: 'v1' }, false, false],
    ['any data', { id: 'v1', updateType: 1, version: '2.0.0' }, true, true],
  ])('with %s the page shows a new version: %s', async (_, data, ok, fresh) => {
    const h = harness(data, { ok });
    h.controller.onInit();
    // This promise covers the store lookups as well as the check, so the whole log is complete
    // once it resolves.
    await h.controller.versionChecked;
    expect(h.controller.hasNewVersion).toBe(fresh);
    // The store addresses come first, once, then the check; the my tab's dot goes either way.
    expect(h.log).toEqual([
      'dict nidora_android_application_address',
      'dict nidora_ios_application_address',
      'check 1.2.3',
      'flag cleared',
    ]);
  });

  it("keeps a failed lookup's address as it was and reads the China build's three labels", async () => {
    // The null entry makes the iOS lookup fail, so that field keeps its initial empty text while
    // the lookup after it still runs.
    const h = harness(null, { international: false, dictionary: { veltiro_ios_application_address: null } });
    await h.controller.getAppStoreUrl();
    expect([h.controller.androidStoreUrl, h.controller.iosStoreUrl, h.controller.androidZhStoreUrl]).toEqual([
      'https://store.test/veltiro_android_application_address',
      '',
      'https://store.test/veltiro_android_zh_application_address',
    ]);
  });

  it('offers the dialog closed only by its own buttons, and records the version once it closes', async () => {
    const h = harness({ id: 'v301', updateType: 3, version: '9.9.0' });
    await h.controller.onShowUpdateDialog();
    // No version has been read yet, so the request to show the dialog is ignored.
    expect(h.dialogs).toEqual([]);
    h.controller.onInit();
    await h.controller.versionChecked;
    // Drops the start-up entries so that the final comparison sees the records alone.
    h.log.length = 0;
    const shown = h.controller.onShowUpdateDialog();
    await Promise.resolve();
    expect(h.dialogs[0]).toMatchObject({
      dismissible: false,
      version: { id: 'v301', updateType: 3 },
      androidStoreUrl: 'https://store.test/nidora_android_application_address',
    });
    // A skip records from the dialog, and the close records again.
    h.dialogs[0]!.saveRecord();
    h.close();
    // Resolves only after the close, because the controller waits for the dialog before it writes
    // its own record.
    await shown;
    expect(h.log).toEqual(['record v301', 'record v301']);
  });

  it('says the link is missing when the Xiaohongshu address is blank', async () => {
    // The harness's address is two spaces, so this also shows that the address is trimmed before
    // it is judged blank.
    const h = harness(null);
    await h.controller.onOpenXiaohongshu();
    expect(h.log).toEqual([`toast ${tr('about_link_not_configured')}`]);
  });

  it("opens the ICP filing registry from the China build's filing number", async () => {
    const h = harness(null);
    await h.controller.onOpenIcpRecord();
    expect(h.log).toEqual(['open https://icp.test/']);
  });
});
