// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../utils/object_registry';
import { CalendarController } from '../../controller/home/calendar_controller';
import { moduleModelFromJson } from '../../model/common/module_model';
import { putModuleSwitches } from '../../services/ai_chat/module_switches.testing';
import { AiChatEntryBuilder } from './ai_chat_entry_builder';

/**
 * The flag is turned into text, so a test can read from the body which value the builder was last
 * given.
 */
function Page() {
  return (
    <AiChatEntryBuilder builder={(showAiEntry) => <p data-testid="body">{showAiEntry ? 'with assistant' : 'plain'}</p>} />
  );
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

// The page is unmounted before the registry is emptied. The emptying also means no test starts
// with a CalendarController left over, which the second test depends on.
afterEach(() => {
  cleanup();
  Get.reset();
  vi.restoreAllMocks();
});

describe('entry builder', () => {
  it('follows the switches once the signed-in home is up', async () => {
    // The entry builder asks only whether this controller is registered and never fetches it, so
    // an empty object is enough.
    Get.lazyPut(CalendarController, () => ({}) as CalendarController);
    const service = await putModuleSwitches({ homePageModuleSwitch: 1 });
    render(<Page />);
    expect(screen.getByTestId('body').textContent).toBe('with assistant');
    // Nothing is rendered by hand here: the observer read `moduleModel`, so replacing it is what
    // redraws the body.
    act(() => runInAction(() => (service.moduleModel = moduleModelFromJson({ homePageModuleSwitch: 0 }))));
    expect(screen.getByTestId('body').textContent).toBe('plain');
  });

  // With no CalendarController registered the builder takes its plain branch, which observes
  // nothing, so the switch change alone leaves the old text standing.
  it('keeps what it built before the home is up until it is built again', async () => {
    const service = await putModuleSwitches({ homePageModuleSwitch: 1 });
    const { rerender } = render(<Page />);
    act(() => runInAction(() => (service.moduleModel = moduleModelFromJson({ homePageModuleSwitch: 0 }))));
    expect(screen.getByTestId('body').textContent).toBe('with assistant');
    rerender(<Page />);
    expect(screen.getByTestId('body').textContent).toBe('plain');
  });
});
