/*
 * Tests the change-email and reset-password controllers through fakes that write each outside call
 * to a log. Each harness builds one controller together with a validate function that runs its
 * validators as the form would. Replies are prepared up front, and the email harness moves its
 * countdown by hand, so no test waits for real time. The expected logs fix the order of the calls
 * as well as their content.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../../../http/result';
import type { PasswordChangeBody } from '../../model/my/account_change_requests';
import { ChangeEmailController, type ChangeEmailDeps } from './change_email_controller';
import { ResetPwdController, type ResetPwdDeps } from './reset_pwd_controller';

/**
 * The accepted reply both harnesses fall back on; refused builds its counterpart with a message
 * that the tests expect to see shown.
 */
const okReply = new Result({ code: 200 });
const refused = (msg: string) => new Result({ code: 500, msg });

/**
 * The first reply answers the code request and the second the change itself, so a test can refuse
 * one and accept the other.
 */
function emailHarness(sendReply: Result = okReply, changeReply: Result = okReply) {
  const log: string[] = [];
  // Holds the controller's callback while its timer runs. Null means no timer, and a tick then
  // does nothing.
  let tick: (() => void) | null = null;
  const deps: ChangeEmailDeps = {
    sendCode: async (email) => {
      log.push(`send ${email}`);
      return sendReply;
    },
    changeEmail: async (email, code, password) => {
      log.push(`change ${email} ${code} ${password}`);
      return changeReply;
    },
    everySecond: (next) => {
      tick = next;
      // Stopping leaves a line in the log, which shows exactly when the controller lets go of its
      // timer.
      return () => {
        log.push('timer stopped');
        tick = null;
      };
    },
    failureDialog: (msg) => log.push(`dialog ${msg}`),
    toast: (text) => log.push(`toast ${text}`),
    publishEmail: (email) => log.push(`publish ${email}`),
    close: async () => void log.push('closed'),
  };
  const controller = new ChangeEmailController(deps);
  // The form's validation as the page runs it: every field's validator.
  const validate = () =>
    [
      controller.validateEmail(controller.email.text),
      controller.validateCode(controller.code.text),
      controller.validatePassword(controller.password.text),
    ].every((message) => message === null);
  // The wrapper looks the callback up on each call, so one tick function serves every timer the
  // controller starts.
  return { controller, log, validate, tick: () => tick?.() };
}

describe('ChangeEmailController', () => {
  it('sends one code per countdown and frees the button a tick after it reaches 0', async () => {
    const h = emailHarness();
    h.controller.email.text = 'new@nidora.test';
    await h.controller.sendCode(h.validate);
    // The second request passes validation but finds the timer running, so only one send is
    // logged.
    await h.controller.sendCode(h.validate);
    expect(h.log).toEqual(['send new@nidora.test']);
    expect(h.controller.countdown).toBe(60);
    // Sixty ticks take the countdown from 60 to 0, yet the timer is still held: only a tick that
    // finds 0 already there stops it.
    for (let i = 0; i < 60; i++) h.tick();
    expect(h.controller.countdown).toBe(0);
    // Still the old timer's last second: nothing is sent.
    await h.controller.sendCode(h.validate);
    expect(h.log).toEqual(['send new@nidora.test']);
    // The 61st tick finds 0 and stops the timer, which is why "timer stopped" stands between the
    // two sends.
    h.tick();
    await h.controller.sendCode(h.validate);
    expect(h.log).toEqual(['send new@nidora.test', 'timer stopped', 'send new@nidora.test']);
  });

  it.each([
    ['an empty address', ''],
    ['an address with spaces around it', ' new@nidora.test '],
    ['a malformed address', 'new@nidora'],
  ])('with %s no code is sent and no countdown starts', async (_, email) => {
    const h = emailHarness();
    // The address with spaces is refused because the validator checks the format of the text as
    // typed, although sending would trim it.
    h.controller.email.text = email;
    await h.controller.sendCode(h.validate);
    expect(h.log).toEqual([]);
    expect(h.controller.countdown).toBe(0);
    // The code and password fields pass while a code is being asked for.
    expect(h.controller.validateCode('')).toBeNull();
  });

  it('a refused code resets the countdown at once and shows the reply', async () => {
    const h = emailHarness(refused('This email is already registered'));
    h.controller.email.text = 'taken@nidora.test';
    await h.controller.sendCode(h.validate);
    // The countdown starts before the reply is known, so a refusal has to take it back to 0 and
    // not let it run out.
    expect(h.controller.countdown).toBe(0);
    expect(h.log).toEqual([
      'send taken@nidora.test',
      'timer stopped',
      'dialog This email is already registered',
    ]);
  });

  it('asks for the code again after a code request, and sends trimmed fields', async () => {
    const h = emailHarness();
    h.controller.email.text = 'new@nidora.test';
    await h.controller.sendCode(h.validate);
    // The code request had relaxed the code and password validators. This call makes them strict
    // again, so the blank fields stop it before anything is sent, and idle returns to true for the
    // next try.
    await h.controller.changeEmail(h.validate);
    expect(h.log).toEqual(['send new@nidora.test']);
    expect(h.controller.idle).toBe(true);
    h.controller.code.text = ' 482916 ';
    h.controller.password.text = ' secret ';
    await h.controller.changeEmail(h.validate);
    // The slice skips the earlier send. The address is published before the page closes, and the
    // toast comes last; its text is translated, so only the prefix is compared.
    expect(h.log.slice(1)).toEqual([
      'change new@nidora.test 482916 secret',
      'publish new@nidora.test',
      'closed',
      expect.stringMatching(/^toast /),
    ]);
  });

  it('a refused change keeps the page and says why', async () => {
    const h = emailHarness(okReply, refused('The verification code has expired'));
    // Object.assign writes the property as an ordinary assignment does, so this equals setting the
    // text directly.
    Object.assign(h.controller.email, { text: 'new@nidora.test' });
    h.controller.code.text = '1';
    h.controller.password.text = 'p';
    await h.controller.changeEmail(h.validate);
    // Neither "publish" nor "closed" appears: after a refusal the profile keeps its old address
    // and the page stays open.
    expect(h.log).toEqual(['change new@nidora.test 1 p', 'toast The verification code has expired']);
  });
});

/**
 * One queue of replies serves both requests in the order they are made. An empty queue means every
 * request is accepted, so a single refusal in it hits the check.
 */
function passwordHarness(replies: Result[], { reachable = true, confirmed = true } = {}) {
  const log: string[] = [];
  const deps: ResetPwdDeps = {
    check: async (body: PasswordChangeBody) => {
      log.push(`check ${body.oldPwd} ${body.newPwd} ${body.newPwdConfirm}`);
      return replies.shift() ?? okReply;
    },
    change: async (body) => {
      log.push(`change ${body.newPwd}`);
      return replies.shift() ?? okReply;
    },
    reachable: () => reachable,
    tips: (text) => log.push(`tips ${text}`),
    confirm: async () => {
      log.push('confirm?');
      return confirmed;
    },
    toast: (text) => log.push(`toast ${text}`),
    back: async () => void log.push('back'),
  };
  const controller = new ResetPwdController(deps);
  const fill = (oldPwd: string, newPwd: string, again: string) => {
    controller.oldPwd.text = oldPwd;
    controller.newPwd.text = newPwd;
    controller.newPwdAgain.text = again;
  };
  // The array is built before every looks at it, so all three validators run even when the first
  // one fails.
  const validate = () =>
    [
      controller.validateOld(controller.oldPwd.text),
      controller.validateNew(controller.newPwd.text),
      controller.validateAgain(controller.newPwdAgain.text),
    ].every((message) => message === null);
  return { controller, log, fill, validate };
}

describe('ResetPwdController', () => {
  it('checks, confirms, changes and goes back twice', async () => {
    const h = passwordHarness([]);
    // The spaces around the new password show that it is trimmed before it is sent and before it
    // is compared with its repetition.
    h.fill('old', ' next1 ', 'next1');
    await h.controller.checkOldPwd(h.validate);
    expect(h.log).toEqual([
      'check old next1 next1',
      'confirm?',
      'change next1',
      'back',
      'back',
      expect.stringMatching(/^toast /),
    ]);
  });

  it('says the two differ after an accepted check, without asking to confirm', async () => {
    const h = passwordHarness([]);
    h.fill('old', 'next1', 'next2');
    await h.controller.checkOldPwd(h.validate);
    // The check is sent even though the new passwords differ; the difference is reported only
    // after the old password has been accepted, as a tip and without a confirmation.
    expect(h.log).toEqual(['check old next1 next2', expect.stringMatching(/^tips /)]);
  });

  // The same refusal is shown or kept quiet depending on whether the back end is reachable. In
  // neither case does the flow go on to the confirmation.
  it.each([
    [
      'reachable, the reply is shown',
      true,
      ['check old next1 next1', 'tips The original password is incorrect'],
    ],
    ['unreachable, nothing more is shown', false, ['check old next1 next1']],
  ])('a refused check: %s', async (_, reachable, expected) => {
    const h = passwordHarness([refused('The original password is incorrect')], { reachable });
    h.fill('old', 'next1', 'next1');
    await h.controller.checkOldPwd(h.validate);
    expect(h.log).toEqual(expected);
  });

  it('sends nothing with a blank field, and nothing after a cancelled confirmation', async () => {
    // The cancelled answer matters only to the second half. The first attempt ends at validation,
    // because a new password of two spaces counts as blank.
    const h = passwordHarness([], { confirmed: false });
    h.fill('old', '  ', 'x');
    await h.controller.checkOldPwd(h.validate);
    expect(h.log).toEqual([]);
    h.fill('old', 'x1', 'x1');
    await h.controller.checkOldPwd(h.validate);
    // The check has gone out, but without a confirmation there is no change and no step back.
    expect(h.log).toEqual(['check old x1 x1', 'confirm?']);
  });
});
