// The developer door on the sign-in page: an invisible square at the top right; five taps within
// three seconds ask for the password that the back end checks, then the choice of back end.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { adaptive } from '../../../utils/responsive_utils';
import { EnvironmentTapCounter } from '../../controller/login/environment_tap_counter';
import './environment_widget.css';

// The forms behind the door load only once it has been knocked on: the sign-in page is a first page.
function openPasswordForm(): void {
  void import('./environment_dialogs').then((dialogs) => dialogs.showPasswordForm());
}

export const EnvironmentWidget = observer(function EnvironmentWidget() {
  const [counter] = useState(() => new EnvironmentTapCounter());
  const side = adaptive(100);
  return (
    <div
      className="environment-door"
      data-testid="environment-door"
      aria-hidden="true"
      style={{ width: side, height: side }}
      onClick={() => {
        if (counter.onTap()) openPasswordForm();
      }}
    />
  );
});
