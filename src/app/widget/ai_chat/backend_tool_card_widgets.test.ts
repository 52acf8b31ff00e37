/*
 * Checks how openTaskDetail treats task types that TaskModel.fromJson can and cannot read. Each
 * case replaces the navigator, the toast and the console with spies, calls the function once and
 * expects one outcome without the other: a push with a rebuilt task, or the toast. Translations
 * are installed before the cases because the toast text is compared in English.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { KxNewToast } from '../../../config/kx_new_toast';
import { appNavigator } from '../../../utils/app_navigator';
import { installTranslations, registryLookup, updateLocale } from '../../../config/translations';
import { TaskModel } from '../../model/home/task/task_model';
import { openTaskDetail } from './backend_tool_card_widgets';

beforeAll(() =>
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' }),
);
afterEach(() => vi.restoreAllMocks());
afterAll(() => updateLocale(null));

describe('a tap on a task card', () => {
  it.each<[string, unknown, boolean]>([
    ['the number 1', 1, true],
    ['no task type', undefined, true],
    ['the text "1"', '1', false],
    ['a list', [1], false],
  ])('with the task type %s opens the task or says it cannot', (_name, taskType, opens) => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const toast = vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A map that cannot be read has to be caught inside the function, so no case may throw.
    expect(() => openTaskDetail({ eventId: 'e1', title: 'Swim', taskType })).not.toThrow();
    if (opens) {
      expect(push).toHaveBeenCalledWith('/taskDetail?fromAiChat=1', expect.any(TaskModel));
      expect(toast).not.toHaveBeenCalled();
    } else {
      expect(push).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith('This task cannot be opened.', expect.anything());
    }
  });
});
