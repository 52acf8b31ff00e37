/*
 * Runs the permission guide on in-memory permissions and preferences, with views that only record
 * what they are told to show. The test sets the current status in `fake.states` and the reply to a
 * request in `fake.answers`. It then compares the views shown, the results reported and the
 * permissions requested. All of these are renewed before each test, since a denial marker left in
 * storage would change the path of the next run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPermissions, setPermissions, type PermissionStatus } from '../../../platform/permissions';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { LocalStorage } from '../../../utils/local_storage';
import { runPermissionGuide, type PermissionBand, type PermissionGuideViews } from './permission_guide';

let fake: MemoryPermissions;
let shown: string[];
let results: boolean[];

function views(): PermissionGuideViews {
  return {
    async showBand(band: PermissionBand) {
      shown.push('band');
      // The close callback has to be set before the request, because the band calls it just before
      // reporting its result.
      band.close = () => shown.push('band closed');
      await band.requestOnce();
      // The second call must have no effect; otherwise the results or the requested permissions
      // would hold two entries.
      await band.requestOnce();
    },
    showSettingsDialog: (title, content) => void shown.push(`settings: ${title ?? '-'} | ${content}`),
  };
}

function guide(permission: 'camera' | 'photos' | 'storage', content?: string): Promise<void> {
  return runPermissionGuide(
    {
      permission,
      explanation: 'Why',
      onResult: (granted) => results.push(granted),
      permanentlyDeniedContent: content,
    },
    views(),
  );
}

beforeEach(() => {
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  // With everything denied and no marker stored, a run starts with the explanation band unless a
  // test changes the status.
  fake = new MemoryPermissions({ camera: 'denied', photos: 'denied', storage: 'denied' });
  setPermissions(fake);
  shown = [];
  results = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the permission guide', () => {
  it('answers true at once for a granted permission', async () => {
    fake.states.camera = 'granted';
    await guide('camera');
    expect([shown, results, fake.requested]).toEqual([[], [true], []]);
  });

  // Limited and restricted access count as granted. A permanent refusal given to the band reports
  // false and does not open the settings dialog in the same run.
  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['limited', true],
    ['restricted', true],
    ['permanentlyDenied', false],
    ['denied', false],
  ])('explains first; a request answered %s reports %s, once', async (answer, granted) => {
    fake.answers.photos = answer;
    await guide('photos');
    expect(shown).toEqual(['band', 'band closed']);
    expect(results).toEqual([granted]);
    expect(fake.requested).toEqual(['photos']);
  });

  it('asks directly the second time and sends a second refusal to the settings', async () => {
    await guide('camera');
    // The band's refusal stores this marker, and the next run reads it to skip the explanation and
    // request directly.
    expect(await LocalStorage.instance.getStorage('permission_denied_camera')).toBe(true);
    shown = [];
    results = [];
    await guide('camera');
    expect(shown).toEqual([
      'settings: open Camera permission | Camera access permission is required to allow you to take photos and videos. Go to Settings > Permissions and enable Camera.',
    ]);
    // The path to the settings reports nothing, neither true nor false, so a caller cannot count
    // on onResult being called.
    expect(results).toEqual([]);

    // Granted at last: the marker goes.
    fake.answers.camera = 'granted';
    // The marker is still stored, so this third run also requests without the band; the grant then
    // removes it.
    await guide('camera');
    expect(results).toEqual([true]);
    expect(await LocalStorage.instance.hasKey('permission_denied_camera')).toBe(false);
  });

  it('shows the settings dialog for a permission refused for good, with its own or the given text', async () => {
    fake.states.photos = 'permanentlyDenied';
    fake.states.storage = 'permanentlyDenied';
    await guide('photos');
    // Storage has no texts of its own: its title is null, recorded as '-', and the content is the
    // one passed in.
    await guide('storage', 'Storage is needed to save photos.');
    expect(shown).toEqual([
      'settings: open Gallery permission | Album access permission is required to allow you to take photos and videos. Go to Settings > Permissions and enable Photos.',
      'settings: - | Storage is needed to save photos.',
    ]);
  });

  // A request that throws is treated like a refusal: the band closes first, then false is
  // reported.
  it('reports false when the request fails', async () => {
    fake.answers.camera = new Error('no camera');
    await guide('camera');
    expect([shown, results]).toEqual([['band', 'band closed'], [false]]);
  });
});
