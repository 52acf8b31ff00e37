// "/updateName": the new name, at most 20 characters; "Save" returns it as typed.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxStrings } from '../../../config/kx_strings';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { ConfirmButtonWidget } from '../../../widget/button_widgets';
import { InputWidget } from '../../../widget/input_widget';
import { GlobalAppBar } from '../../widget/common/global_app_bar';

function initialName(): string {
  const args = appNavigator.current?.arguments;
  return args && typeof args === 'object' && typeof (args as { userName?: unknown }).userName === 'string'
    ? (args as { userName: string }).userName
    : '';
}

export const UpdateNamePage = observer(function UpdateNamePage() {
  const [name, setName] = useState(initialName);
  return (
    <div
      data-testid="update-name-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <GlobalAppBar title={tr('Edit Name')} />
      <div style={{ flex: 1, overflowY: 'auto', padding: adaptive(16) }}>
        <InputWidget
          testId="update-name-input"
          hintText={tr('Username')}
          initialText={name}
          maxLength={20}
          onChanged={setName}
        />
      </div>
      <div
        style={{
          padding: `${adaptive(8)}px ${adaptive(16)}px calc(${adaptive(16)}px + env(safe-area-inset-bottom))`,
        }}
      >
        <ConfirmButtonWidget
          text={tr('Save')}
          enabled={KxStrings.trimStr(name)}
          onTap={() => void back({ result: name })}
        />
      </div>
    </div>
  );
});
