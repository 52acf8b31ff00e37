// The developer door's password form: the back end checks the password.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { checkSwitchAppPassword } from '../../model/login/env_switch_requests';

export class PwdFormState {
  errorShown = false;
  checking = false;
  password = '';
  private shown = true;

  constructor(private readonly onAccepted: (password: string) => void) {
    makeObservable(this, {
      errorShown: observable,
      checking: observable,
      password: observable,
      setPassword: action,
    });
  }

  setPassword(text: string): void {
    this.password = text;
  }

  /** The form is on the screen (again). */
  mount(): void {
    this.shown = true;
  }

  /** The form left the screen: answers arriving later change nothing on it. */
  dispose(): void {
    this.shown = false;
  }

  async checkPwd(): Promise<void> {
    if (this.checking) return;
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement)
      document.activeElement.blur();
    runInAction(() => {
      this.errorShown = false;
      this.checking = true;
    });
    const password = this.password;
    try {
      if (await checkSwitchAppPassword(password)) this.onAccepted(password);
      else if (this.shown) runInAction(() => (this.errorShown = true));
    } finally {
      if (this.shown) runInAction(() => (this.checking = false));
    }
  }
}
