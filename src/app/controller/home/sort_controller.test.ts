/*
 * Drives the profile form through loading, editing, saving and deleting with the request functions
 * mocked, then checks the payload sent, the state the form is left in and whether it closed. A
 * helper builds the form by handing arguments to its `init`: `pushType` picks the mode and
 * `itemData` is the row being edited. Saving and deleting also reach state outside the form,
 * namely the household id, two stored filters, the member cache and the notes, so the blocks that
 * look at those prepare them first. Shared hooks install English texts before each test and undo
 * mocks and registrations after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { commonImageModelRecord } from '../../model/common/common_image_model';
import { KxMessages } from '../../../config/kx_messages';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { KxNewToast } from '../../../config/kx_new_toast';
import { installTranslations, registryLookup } from '../../../config/translations';
import { Result } from '../../../http/result';
import { Get } from '../../../utils/object_registry';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import * as categoryRequests from '../../model/categories/categories_requests';
import { MemberController } from '../common/member_controller';
import { normalizeFamilyRoleKey, SortController } from './sort_controller';
import {
  allergenChoice,
  chooseAllergens,
  chooseFamilyRole,
  familyRoleChoice,
  familyRoleText,
  isCustomColor,
  isNameEditable,
  setAllergens,
  setBirthday,
  setCustomColor,
  setFamilyRole,
  tapCommonImage,
  tapPaletteColor,
} from './sort_form_controls';
import { Boot } from '../../../http/boot';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { LocalStorage } from '../../../utils/local_storage';
import * as navigation from '../../../utils/kx_navigation_utils';
import { ActiveEventCategoryFilterService } from '../../services/active_event_category_filter_service';
import { ActiveTaskCategoryFilterService } from '../../services/active_task_category_filter_service';

beforeEach(() => {
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  // A request for the shared pictures gets a success without data, so these tests don't depend on
  // a server.
  vi.spyOn(categoryRequests, 'getCommonImageList').mockResolvedValue(new Result({ code: 200, data: null }));
});

afterEach(async () => {
  vi.restoreAllMocks();
  Get.reset();
  await resetAppStateForTesting();
});

/**
 * Null stands for a form opened without arguments, which is a case of its own: it is titled "New
 * List", not "Add".
 */
function loaded(args: Record<string, unknown> | null): SortController {
  const form = new SortController();
  form.init(args);
  return form;
}

/**
 * Reads the palette's own flags and not `selectedColor`, so a test can see when the two differ: a
 * colour outside the palette sets the second and leaves this list empty.
 */
const selected = (form: SortController) => form.colorList.filter((c) => c.select).map((c) => c.listColor);

describe('what the profile form loads', () => {
  it('without arguments is a new list with no name and no colour', () => {
    const form = loaded(null);
    expect([form.title, form.nameText, form.selectedColor]).toEqual(['New List', '', null]);
  });

  // Palette entries are matched with regard to case: "#00A2FF" selects its entry, "#00a2ff"
  // selects none. The colour is kept as it came in both cases.
  it.each([
    ['a palette colour selects its entry', '#00A2FF', ['#00A2FF'], '#00A2FF'],
    ['the same colour in lower case stays outside the palette', '#00a2ff', [], '#00a2ff'],
    ['a colour outside the palette is kept', '#406DFF', [], '#406DFF'],
  ])('%s', (_, color, entries, chosen) => {
    const form = loaded({
      pushType: 'categoryUpdate',
      itemData: { categoryName: 'Maya', categoryColor: color },
    });
    expect(selected(form)).toEqual(entries);
    expect(form.selectedColor).toBe(chosen);
    expect([form.title, form.nameText]).toEqual(['Edit', 'Maya']);
  });

  it.each([
    [null, false],
    ['abc', true],
  ])('"syncCalenderId" %j is a synced calendar: %s', (id, synced) => {
    expect(loaded({ itemData: { syncCalenderId: id } }).isSyncedCalendar).toBe(synced);
  });

  it('reads birthday, role and allergens; an empty or unreadable birthday stays none and the rest loads', () => {
    const form = loaded({
      itemData: { categoryBirthday: '2019-04-07', familyRole: 'Mother', allergens: ['eggs'] },
    });
    // The day is read in local time. A bare ISO date passed to `new Date` means midnight UTC,
    // which would give the 6th in zones west of it.
    expect(form.birthday?.getDate()).toBe(7);
    expect([form.familyRole, form.allergens]).toEqual(['mother', ['eggs']]);
    expect(loaded({ itemData: { categoryBirthday: '' } }).birthday).toBeNull();
    // One unreadable field must not stop the load: the birthday stays null while the name, colour,
    // role and allergens that come with it are still taken.
    const bad = loaded({
      itemData: {
        categoryBirthday: '07/04/2019',
        categoryName: 'X',
        categoryColor: '#00A2FF',
        familyRole: 'father',
        allergens: ['milk'],
      },
    });
    expect([bad.birthday, bad.nameText, bad.selectedColor, bad.familyRole, bad.allergens]).toEqual([
      null,
      'X',
      '#00A2FF',
      'father',
      ['milk'],
    ]);
  });

  it('adding clears a colour chosen before', () => {
    const form = loaded({ pushType: 'categoryUpdate', itemData: { categoryColor: '#EE1B1B' } });
    // The same form is initialised a second time, so this shows that `init` clears what the
    // earlier arguments left behind, both the palette flag and the chosen colour.
    form.init({ pushType: 'categoryAdd' });
    expect(selected(form)).toEqual([]);
    expect([form.title, form.selectedColor]).toEqual(['Add', null]);
  });

  // Deleting needs an update of an editable row. With `isAvatar` true it also needs more than one
  // member, so a count of 1 hides it; with `isAvatar` false the same count of 1 doesn't matter. A
  // row with `canEdit` 0 stays without it even at 3 members.
  it.each([
    [{ pushType: 'categoryUpdate', itemData: { canEdit: 1 }, isAvatar: true, memberCount: 2 }, true],
    [{ pushType: 'categoryUpdate', itemData: { canEdit: 1 }, isAvatar: true, memberCount: 1 }, false],
    [{ pushType: 'categoryUpdate', itemData: { canEdit: 1 }, isAvatar: false, memberCount: 1 }, true],
    [{ pushType: 'categoryUpdate', itemData: { canEdit: 0 }, memberCount: 3 }, false],
    [{ pushType: 'categoryAdd', itemData: { canEdit: 1 } }, false],
  ])('offers the delete for %j: %s', (args, shown) => {
    expect(loaded(args).shouldShowSortDeleteAction).toBe(shown);
  });

  // A key stays as it is and a label of the current language becomes its key. "Mutter" is neither
  // under the English texts, so it is kept unchanged and not dropped.
  it.each([
    ['mother', 'mother'],
    ['Cousin(Female)', 'cousin_female'],
    ['Mutter', 'Mutter'],
  ])('role %s is kept as %s', (value, key) => {
    expect(normalizeFamilyRoleKey(value)).toBe(key);
  });
});

describe('the role and allergen sheets', () => {
  // The shown text and the sheet's choice part ways only in the last row: a text unknown to the
  // language is still displayed, but the sheet has no such label, so nothing is ticked.
  it.each([
    ['a key', 'cousin_female', 'Cousin(Female)', ['Cousin(Female)']],
    ['a label of the current language', 'Mother', 'Mother', ['Mother']],
    ['a text that is neither', 'Mutter', 'Mutter', []],
  ])(
    'a stored role that is %s shows as its text and is chosen in the sheet as its label',
    (_n, role, text, chosen) => {
      expect([familyRoleText(role), familyRoleChoice(role)]).toEqual([text, chosen]);
    },
  );

  it.each([
    ['nothing chosen clears the role', [], null],
    ['a label becomes its key', ['Grandmother'], 'grandmother'],
  ])('%s', (_n, chosen, role) => {
    const form = loaded({ pushType: 'categoryUpdate', itemData: { canEdit: 1, familyRole: 'pet' } });
    chooseFamilyRole(form, chosen);
    expect(form.familyRole).toBe(role);
  });

  it('of two roles with one label in the language, the later key is taken', () => {
    // Only these two keys share a text; any other key is returned as its own text. Looking up
    // "Elternteil" is therefore ambiguous, and both loading and choosing must settle on the same
    // key, or reopening the sheet would change the role.
    installTranslations((key) => (key === 'role_parent' || key === 'role_partner' ? 'Elternteil' : key), {
      languageCode: 'de',
      countryCode: 'DE',
    });
    const form = loaded({ pushType: 'categoryUpdate', itemData: { canEdit: 1, familyRole: 'Elternteil' } });
    expect(form.familyRole).toBe('partner');
    chooseFamilyRole(form, ['Elternteil']);
    expect(form.familyRole).toBe('partner');
  });

  it('allergens are shown by label and come back as keys in the order the sheet hands them', () => {
    const form = loaded({
      pushType: 'categoryUpdate',
      itemData: { canEdit: 1, allergens: ['eggs', 'dairy'] },
    });
    expect(allergenChoice(form)).toEqual(['Eggs', 'Dairy']);
    // The sheet's list replaces the stored one and is not merged with it: "dairy" goes because its
    // label is missing, and "eggs" moves from first to last.
    chooseAllergens(form, ['Sesame', 'Tree nuts', 'Eggs']);
    expect(form.allergens).toEqual(['sesame', 'tree_nuts', 'eggs']);
  });
});

describe('saving', () => {
  it('without a name sends nothing and marks the form; the new member closes the form with its id', async () => {
    const add = vi
      .spyOn(categoryRequests, 'postCategoryAdd')
      .mockResolvedValue(new Result({ code: 200, msg: 'ok', data: null, userCalendarCategoryId: '77' }));
    const form = loaded({ pushType: 'categoryAdd' });
    form.selectColor('#E8BC0F');
    expect(await form.save()).toBe(false);
    // The refused save leaves this mark behind, which lets the form show its hint for the missing
    // name.
    expect(form.submitted).toBe(true);
    expect(add).not.toHaveBeenCalled();
    // A name of blanks alone counts as missing, so the check trims even though the name sent later
    // is not trimmed.
    form.setNameText('   ');
    expect(await form.save()).toBe(false);
    expect(add).not.toHaveBeenCalled();
    // Blanks around a name are the user's: it is sent as typed.
    form.setNameText('  Nora ');
    expect(await form.save()).toBe(true);
    // A new member goes out with the id 0, and its `categoryType` is the string "1". An edit sends
    // the number 1 instead, and this comparison tells the two apart.
    expect(add.mock.calls[0][0]).toMatchObject({
      userCalendarCategoryId: 0,
      categoryName: '  Nora ',
      categoryColor: '#E8BC0F',
      categoryType: '1',
    });
  });
});

describe('a tap on Save', () => {
  // Both adding modes have the button and both updating modes lack it, for profiles and lists
  // alike.
  it.each([
    ['categoryAdd', true],
    ['addLists', true],
    ['categoryUpdate', false],
    ['updateLists', false],
  ])('in the mode %s, the header has a Save of its own: %s', (pushType, shown) => {
    expect(loaded({ pushType }).showsHeaderSave).toBe(shown);
  });

  it('checks the name, then the colour, at the tap; only a complete form waits to be sent', async () => {
    // A complete form is sent some time after the tap, so the clock is faked and moved by hand to
    // look at the moments before and after the wait.
    vi.useFakeTimers();
    try {
      const toast = vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
      const add = vi
        .spyOn(categoryRequests, 'postCategoryAdd')
        .mockResolvedValue(new Result({ code: 500, msg: 'busy' }));
      const form = loaded({ pushType: 'categoryAdd' });
      form.tapSave();
      // The hint shows at once, before any wait, and nothing is on its way.
      expect([form.submitted, loadingOverlay.content === null || loadingOverlay.closing]).toEqual([
        true,
        true,
      ]);
      // A missing name is reported only through the mark on the form. The colour is not asked for
      // yet, since the name is checked first.
      expect(toast).not.toHaveBeenCalled();
      form.setNameText('Ada');
      form.tapSave();
      expect(toast.mock.calls.map((call) => call[0])).toEqual(['Please select a color.']);
      // Two seconds is twice the wait allowed for the complete form below, so a request scheduled
      // by either refused tap would have shown up by now.
      await vi.advanceTimersByTimeAsync(2000);
      expect(add).not.toHaveBeenCalled();

      form.selectColor('#EE1B1B');
      form.tapSave();
      // The overlay is up before the clock has moved, so it covers the wait as well as the request
      // itself.
      expect(loadingOverlay.content).toEqual({ kind: 'loading' });
      await vi.advanceTimersByTimeAsync(1000);
      expect(add).toHaveBeenCalledTimes(1);
    } finally {
      // Real timers must return even when an expectation fails, or later tests that wait on timers
      // would hang.
      vi.useRealTimers();
    }
  });
});

describe('after a save', () => {
  // The household is "h1" and both filters start as ["1"], so a test can see whether an id was
  // added. The in-memory store is put in place before the filters are saved, so that the writes
  // land there.
  beforeEach(async () => {
    Boot.instance.deviceId = 'h1';
    LocalStorage.useForTesting(new MemoryPreferenceBackend());
    vi.spyOn(navigation, 'back').mockResolvedValue(undefined);
    await ActiveTaskCategoryFilterService.instance.saveCategoryIds(['1']);
    await ActiveEventCategoryFilterService.instance.saveCategoryIds(['1']);
  });

  // On the screen the loading overlay takes the taps after the first; either way one request goes.
  it('sends one request for three quick taps', async () => {
    vi.useFakeTimers();
    try {
      const add = vi
        .spyOn(categoryRequests, 'postCategoryAdd')
        .mockResolvedValue(new Result({ code: 200, msg: 'ok', userCalendarCategoryId: '9' }));
      const form = loaded({ pushType: 'categoryAdd' });
      form.setNameText('Ada');
      form.selectColor('#EE1B1B');
      // The taps fall at 0, 400 and 800 ms. All remaining timers are then run, so a second request
      // that was merely delayed would still be counted.
      for (let tap = 0; tap < 3; tap++) {
        form.addData();
        await vi.advanceTimersByTimeAsync(400);
      }
      await vi.runAllTimersAsync();
      expect(add).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('selects a new member of this household in both stored filters and closes with its id', async () => {
    vi.spyOn(categoryRequests, 'postCategoryAdd').mockResolvedValue(
      new Result({ code: 200, msg: 'ok', userCalendarCategoryId: ' 55 ' }),
    );
    const form = loaded({ pushType: 'categoryAdd' });
    form.setNameText('Ada');
    form.selectColor('#EE1B1B');
    await form.save();
    // The reply's " 55 " is trimmed before use, and the id is appended after the "1" already
    // stored. The closing result carries the same trimmed id.
    expect(await ActiveTaskCategoryFilterService.instance.getCategoryIds()).toEqual(['1', '55']);
    expect(await ActiveEventCategoryFilterService.instance.getCategoryIds()).toEqual(['1', '55']);
    expect(navigation.back).toHaveBeenCalledWith({ result: { type: 'categoryAdd', id: '55' } });
  });

  it.each([
    ['an id back', '70', { result: { type: 'categoryAdd', id: '70' } }],
    ['no id back', '', null],
  ])('a kids’ profile for another household with %s leaves this household alone', async (_n, id, closed) => {
    const add = vi
      .spyOn(categoryRequests, 'postCategoryAdd')
      .mockResolvedValue(new Result({ code: 200, msg: 'ok', userCalendarCategoryId: id }));
    // The target household is trimmed to "h2", which differs from this device's "h1". The payload
    // must name "h2", and the filters, which belong to "h1", must stay at ["1"].
    const form = loaded({ pushType: 'categoryAdd', dormelKidsProfile: true, deviceId: ' h2 ' });
    form.setNameText('Kid');
    form.selectColor('#EE1B1B');
    await form.save();
    expect(add.mock.calls[0][0]).toMatchObject({ deviceId: 'h2' });
    expect(await ActiveEventCategoryFilterService.instance.getCategoryIds()).toEqual(['1']);
    expect(await ActiveTaskCategoryFilterService.instance.getCategoryIds()).toEqual(['1']);
    // With an empty id there is nothing to hand to the opener, so the form stays open although the
    // reply was a success.
    if (closed) expect(navigation.back).toHaveBeenCalledWith(closed);
    else expect(navigation.back).not.toHaveBeenCalled();
  });

  it('an edit sends "categoryType" 1 and leaves its name and colour in the opener’s row even when refused', async () => {
    vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
    const edit = vi
      .spyOn(categoryRequests, 'postCategoryEdit')
      .mockResolvedValue(new Result({ code: 500, msg: 'No' }));
    // This object is passed as `itemData` and kept by the test, so a write through the form is
    // visible here. The opener shares its row in the same way.
    const row: Record<string, unknown> = {
      userCalendarCategoryId: 4,
      categoryName: 'Old',
      categoryColor: '#EE1B1B',
    };
    const form = loaded({ pushType: 'categoryUpdate', itemData: row });
    form.setNameText('New');
    form.selectColor('#2B45DE');
    expect(await form.save()).toBe(false);
    expect(edit.mock.calls[0][0]).toMatchObject({
      userCalendarCategoryId: 4,
      deviceId: 'h1',
      categoryType: 1,
    });
    // The reply was a refusal, yet the row already holds the new values: writing them does not
    // wait for a success, whereas closing the form does.
    expect(row).toMatchObject({ categoryName: 'New', categoryColor: '#2B45DE' });
    expect(navigation.back).not.toHaveBeenCalled();
    expect(form.nameText).toBe('New');
  });
});

describe('the member cache after a change of members', () => {
  // The start-up bindings register the cache as a factory; until a screen asks, it is not made.
  const caches = {
    'registered, not made yet': () =>
      Get.lazyPut(MemberController, () => new MemberController(), { fenix: true }),
    made: () => void Get.put(MemberController, new MemberController()),
    'not registered': () => undefined,
  } as const;

  // Each entry holds a label, the action to run and the arguments that put the form in the right
  // mode for it. The edit and the delete use different ids, 4 and 42.
  const jobs: [string, (form: SortController) => Promise<unknown>, Record<string, unknown>][] = [
    ['adding a member of this household', (form) => form.save(), { pushType: 'categoryAdd' }],
    [
      'editing a member',
      (form) => form.save(),
      { pushType: 'categoryUpdate', itemData: { userCalendarCategoryId: 4, categoryName: 'Old' } },
    ],
    [
      'deleting a member',
      (form) => form.deleteCategories(),
      { pushType: 'categoryUpdate', itemData: { userCalendarCategoryId: 42, canEdit: 1 } },
    ],
  ];

  beforeEach(async () => {
    Boot.instance.deviceId = 'h1';
    LocalStorage.useForTesting(new MemoryPreferenceBackend());
    vi.spyOn(navigation, 'back').mockResolvedValue(undefined);
    vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
    await ActiveTaskCategoryFilterService.instance.saveCategoryIds(['1']);
    await ActiveEventCategoryFilterService.instance.saveCategoryIds(['1']);
    const ok = new Result({ code: 200, msg: 'ok', userCalendarCategoryId: '55' });
    vi.spyOn(categoryRequests, 'postCategoryAdd').mockResolvedValue(ok);
    vi.spyOn(categoryRequests, 'postCategoryEdit').mockResolvedValue(ok);
    vi.spyOn(categoryRequests, 'postCategoryDelete').mockResolvedValue(ok);
    // Deleting also cleans the notes. That step is replaced here so that this block needs no
    // database; the block on deleting a profile runs it for real.
    const cleanup = await import('./profile_note_cleanup');
    vi.spyOn(cleanup, 'removeProfileFromNotes').mockResolvedValue(undefined);
    // The cache's own first load is not what these look at.
    vi.spyOn(MemberController.prototype, 'onInit').mockImplementation(() => undefined);
  });

  describe.each(jobs)('%s', (_job, act, args) => {
    it.each(Object.keys(caches) as (keyof typeof caches)[])('with the cache %s', async (cache) => {
      // The spy sits on the prototype because in the lazy case no instance exists yet. An instance
      // the factory makes later is caught as well.
      const reload = vi.spyOn(MemberController.prototype, 'getCategoryList').mockResolvedValue(undefined);
      caches[cache]();
      const form = loaded(args);
      // Saving requires a name and a colour, so both are filled in for the shared path, whichever
      // job runs.
      form.setNameText('Ada');
      form.selectColor('#EE1B1B');
      await act(form);
      expect(navigation.back).toHaveBeenCalled();
      const registered = Get.peek(MemberController);
      // `contexts` lists the `this` of each call. Comparing it with the registered object proves
      // exactly one reload, made on the instance the registry holds and not on a second copy.
      expect(reload.mock.contexts).toEqual(registered ? [registered] : []);
      // A cache that was never registered must stay that way: the change of members may use the
      // registry but must not add to it.
      expect(registered === undefined).toBe(cache === 'not registered');
    });
  });
});

describe('a failed profile save is never silent', () => {
  // The server's own message wins when there is one. An empty reply has none, so the network text
  // takes its place and the toast is never blank.
  it.each<[string, Result, string]>([
    ['a refusal shows its message', new Result({ code: 500, msg: 'Name taken' }), 'Name taken'],
    // Offline the transport answers an empty reply, with no message of its own.
    ['an empty reply says the network failed', Result.empty(), 'Network error, please check your network.'],
  ])('%s', async (_name, reply, text) => {
    vi.spyOn(categoryRequests, 'postCategoryEdit').mockResolvedValue(reply);
    const toast = vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
    const leave = vi.spyOn(navigation, 'back').mockResolvedValue();
    const form = loaded({
      pushType: 'categoryUpdate',
      itemData: { userCalendarCategoryId: 4, categoryName: 'Old' },
    });
    form.setNameText('New');
    form.selectColor('#2B45DE');
    expect(await form.save()).toBe(false);
    expect(toast).toHaveBeenCalledWith(text, expect.anything());
    expect(leave).not.toHaveBeenCalled();
    // The form stays open with what was typed, so the user can try again without entering it a
    // second time.
    expect(form.nameText).toBe('New');
  });
});

describe('the form’s controls', () => {
  it('a palette tap toggles its colour; a custom colour is # and six upper-case digits and clears the palette', () => {
    const form = loaded({ pushType: 'categoryAdd' });
    // The digits are put in upper case: "#a1b2c3" becomes "#A1B2C3". No palette entry has that
    // value, which makes it a custom colour.
    setCustomColor(form, '#a1b2c3');
    expect([form.selectedColor, isCustomColor(form)]).toEqual(['#A1B2C3', true]);
    tapPaletteColor(form, '#EE1B1B');
    expect([form.selectedColor, isCustomColor(form), selected(form)]).toEqual([
      '#EE1B1B',
      false,
      ['#EE1B1B'],
    ]);
    // A second tap on the chosen entry takes it back, leaving no colour at all; the custom one
    // from before does not return.
    tapPaletteColor(form, '#EE1B1B');
    expect([form.selectedColor, selected(form)]).toEqual([null, []]);
    // A text that is not # and six hex digits throws before anything is assigned, so the colour is
    // still null afterwards.
    expect(() => setCustomColor(form, 'red')).toThrow(RangeError);
    expect(form.selectedColor).toBeNull();
  });

  it('a locked row ignores the palette and the pictures but not the wheel, birthday, role or allergens', () => {
    const form = loaded({ pushType: 'categoryUpdate', itemData: { canEdit: 0, categoryColor: '#EE1B1B' } });
    // A picture has to exist at index 0. Otherwise the null avatar below would only show that
    // there was nothing to tap, not that the tap was ignored.
    form.commonImages = [
      commonImageModelRecord.read({ commonImageId: 1, imageUrl: 'https://x/publicExpression/a.png' }),
    ];
    tapPaletteColor(form, '#2B45DE');
    tapCommonImage(form, 0);
    expect([form.selectedColor, form.categoryAvatar, isNameEditable(form)]).toEqual(['#EE1B1B', null, false]);
    setCustomColor(form, '#123456');
    setFamilyRole(form, 'pet');
    setAllergens(form, ['eggs']);
    expect([form.selectedColor, form.familyRole, form.allergens]).toEqual(['#123456', 'pet', ['eggs']]);
    // `canEdit` alone does not unlock the name: a row of `categoryType` 2 keeps it fixed even with
    // `canEdit` 1.
    expect(
      isNameEditable(loaded({ pushType: 'categoryUpdate', itemData: { canEdit: 1, categoryType: 2 } })),
    ).toBe(false);
  });

  it.each([
    ['1 January 1900', new Date(1900, 0, 1), true],
    ['the day before 1900', new Date(1899, 11, 31), false],
    ['today', new Date(2026, 4, 10), true],
    ['tomorrow', new Date(2026, 4, 11), false],
  ])('a birthday on %s is taken: %s', (_n, date, taken) => {
    const form = loaded({ pushType: 'categoryAdd' });
    // "Now" is 10 May 2026 at 15:00, as months count from zero. Today's date at midnight lies
    // before it and is taken; the next midnight is nine hours ahead and is refused. Both ends of
    // the range, 1 January 1900 and today, belong to it.
    const set = () => setBirthday(form, date, new Date(2026, 4, 10, 15, 0));
    if (taken) set();
    else expect(set).toThrow(RangeError);
    // A refused date throws and also leaves the birthday as it was, here null.
    expect(form.birthday?.getTime() ?? null).toBe(taken ? date.getTime() : null);
  });
});

describe('deleting a profile', () => {
  // Replaces the database, the note store, the queue and the delete request, but not the note
  // cleanup itself, so the tests follow the real path from the form to the drain. `affected` is
  // what the note store reports as changed, and `reply` decides whether the delete succeeded.
  const setUp = async (affected: string[], reply: Result) => {
    const { DriftDbUtils } = await import('../../../database/drift_db_utils');
    const { LocalDatabaseDaos } = await import('../../database/local_database_daos');
    const { LocalChangeQueueSchedulerRegistry } =
      await import('../../database/sync_queue/scheduler/local_change_queue_scheduler_registry');
    vi.spyOn(DriftDbUtils, 'ensureDatabase').mockResolvedValue({} as never);
    const remove = vi.fn(async () => affected);
    // The cleanup calls just this one method of the note store, so the fake needs nothing else,
    // and the empty object above can stand for the database.
    vi.spyOn(LocalDatabaseDaos, 'noteEntries').mockReturnValue({
      removeProfileFromAllNotes: remove,
    } as never);
    const drain = vi.spyOn(LocalChangeQueueSchedulerRegistry, 'requestDrainUnawaited').mockReturnValue(true);
    vi.spyOn(categoryRequests, 'postCategoryDelete').mockResolvedValue(reply);
    vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
    vi.spyOn(navigation, 'back').mockResolvedValue(undefined);
    const form = loaded({ pushType: 'categoryUpdate', itemData: { userCalendarCategoryId: 42, canEdit: 1 } });
    return { form, remove, drain };
  };

  // The number of notes does not multiply the requests: three changed notes give one drain, and
  // none gives no drain.
  it.each([
    ['three notes', ['n1', 'n2', 'n3'], 1],
    ['no note', [], 0],
  ])('a profile in %s: %i drain requests', async (_n, affected, drains) => {
    const { form, remove, drain } = await setUp(affected, new Result({ code: 200, msg: 'ok' }));
    await form.deleteCategories();
    // The row holds the number 42, while the notes are searched by the string "42".
    expect(remove).toHaveBeenCalledWith('42');
    expect(drain).toHaveBeenCalledTimes(drains);
    if (drains) expect(drain.mock.calls[0]?.[0]).toBe('profileRemoved');
    expect(navigation.back).toHaveBeenCalledWith({ result: 'result' });
  });

  it('a refused delete touches no note and keeps the form', async () => {
    const { form, remove } = await setUp(
      ['n1'],
      new Result({ code: 500, msg: 'A household keeps at least one profile' }),
    );
    await form.deleteCategories();
    // The notes are cleaned only after the server has agreed. In the other order a refusal would
    // leave the profile in place but already gone from its notes.
    expect(remove).not.toHaveBeenCalled();
    expect(navigation.back).not.toHaveBeenCalled();
  });
});
