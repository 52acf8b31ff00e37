// "/setting": language, notifications, agreements, the cache with its size, system permissions.
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { appNavigator } from '../../../utils/app_navigator';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { SettingController } from '../../controller/my/setting_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { RadiusContainer, RowItem } from '../../widget/my/row_item';

/** The first row's value: the stored language's name, or the phrase for following the system. */
function languageName(): string {
  // A null language and a language of 0 are treated alike: both show the phrase for following the
  // system. Any other value shows `boot.languageName`.
  const boot = Boot.instance;
  return boot.language !== null && boot.language !== 0 ? boot.languageName : tr('Follower system language');
}

/**
 * The controller is looked up, not created, so it has to be registered before this page renders.
 * Being an observer, the page redraws when observable values read during its render change.
 */
export const SettingPage = observer(function SettingPage() {
  const controller = Get.find(SettingController);
  // The list is rebuilt on each render, so the translated titles and trailing values are read
  // inside the observer. A row's `key` serves both as React's key and as the end of its test id,
  // as in `setting-row-cache`. Rows without `trailing` pass undefined to `RowItem`.
  const rows = [
    {
      key: 'language',
      title: tr('Language'),
      trailing: languageName(),
      tap: () => appNavigator.push('/language'),
    },
    {
      key: 'push',
      title: tr('Push Notifications'),
      tap: () => appNavigator.push('/pushNotificationSetting'),
    },
    { key: 'protocol', title: tr('User Agreement'), tap: () => appNavigator.push('/protocolList') },
    {
      key: 'cache',
      title: tr('clear_cache'),
      trailing: controller.cacheSize,
      // This is the one row that acts in place instead of opening a route. The row's `onTap`
      // discards the returned value with `void`, so the page does not wait for the clearing to
      // end.
      tap: () => controller.clearCache(),
    },
    {
      key: 'permission',
      title: tr('System permission management'),
      tap: () => appNavigator.push('/systemPermissionManagement'),
    },
  ];
  // The one-pixel line is drawn before a row whose index is above 0, so five rows get four lines
  // and none sits at the top or bottom edge.
  return (
    <div
      data-testid="setting-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: KxColors.bgF5.toCss() }}
    >
      <GlobalAppBar title={tr('setting')} backgroundColor={KxColors.bgWhite} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <RadiusContainer margin={`${adaptive(8)}px ${adaptive(16)}px`}>
          {rows.map((row, index) => (
            <Fragment key={row.key}>
              {index > 0 ? <div style={{ height: 1, background: KxColors.shadow0.toCss() }} /> : null}
              <RowItem
                testId={`setting-row-${row.key}`}
                title={row.title}
                trailingText={row.trailing}
                crossAxisAlignment="center"
                showNext
                onTap={() => void row.tap()}
              />
            </Fragment>
          ))}
        </RadiusContainer>
      </div>
    </div>
  );
});
