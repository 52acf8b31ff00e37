// "/userManagement": who shares the household's albums; the controller's flows open this
// screen's permission sheet and dialogs.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { looseKey, tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { FocusNode } from '../../../utils/text_editing_controller';
import {
  UserManagementController,
  type UserManagementScreen,
} from '../../controller/photos/user_management_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { answerDialog, UserManagementWidget } from '../../widget/photos/user_management_widget';
import { useControllerScreen } from '../../widget/photos/screen_hooks';

function screenFor(controller: UserManagementController): UserManagementScreen {
  return {
    choosePermission: () => UserManagementWidget.showFolderShareSetDialog(controller, () => undefined),
    confirmApprove: () => answerDialog(tr('Tips!'), tr('Approve tip msg'), tr('I am sure')),
    confirmInvited: () =>
      answerDialog(tr(looseKey('Success!')), tr('Invitation Success wait for approve msg'), tr('OK')),
  };
}

export const UserManagementPage = observer(function UserManagementPage() {
  const [controller] = useState(() => Get.find(UserManagementController));
  const [emailFocus] = useState(() => new FocusNode());
  useControllerScreen(controller, () => screenFor(controller));
  return (
    <main
      data-testid="user-management-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <GlobalAppBar title={tr('User Management')} />
      <UserManagementWidget.bodyWidget2 controller={controller} emailFocus={emailFocus} />
    </main>
  );
});
