/*
 * Checks that a refused password marks the field only while the form is mounted, and that a form
 * mounted again after a removal works as before. Each row supplies the mount and dispose calls
 * made ahead of the check.
 */
import { describe, expect, it, vi } from 'vitest';
import * as envSwitch from '../../model/login/env_switch_requests';
import { PwdFormState } from './pwd_form_state';

describe('the developer door password form', () => {
  it.each([
    ['shown once', (form: PwdFormState) => form.mount(), true],
    // The development build mounts, unmounts and mounts the form once.
    [
      'shown again after a removal',
      (form: PwdFormState) => (form.mount(), form.dispose(), form.mount()),
      true,
    ],
    ['removed', (form: PwdFormState) => (form.mount(), form.dispose()), false],
  ])('a refused password marks the field when the form is %s', async (_name, lifecycle, marked) => {
    // Replaces the request, so the refusal comes without a network.
    vi.spyOn(envSwitch, 'checkSwitchAppPassword').mockResolvedValue(false);
    const accepted = vi.fn();
    const form = new PwdFormState(accepted);
    lifecycle(form);
    form.setPassword('wrong');
    await form.checkPwd();
    expect(form.errorShown).toBe(marked);
    expect(accepted).not.toHaveBeenCalled();
  });
});
