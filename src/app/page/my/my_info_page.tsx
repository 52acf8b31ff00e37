// "/myInfo": avatar, name, e-mail, birthday and password rows, account deletion and log-out.
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { KxToast } from '../../../config/kx_toast';
import { looseKey, tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { ImagePickerUtil } from '../../../utils/image_picker_util';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { KxDatePicker } from '../../../widget/kx_date_picker';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import {
  birthdayText,
  myInfoController,
  type MyInfoController,
} from '../../controller/my/my_info_controller';
import { AnimatedButtonWidget } from '../../widget/common/animated_button_widget';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { askCamera, PhotoPickerSheet } from '../../widget/common/photo_picker_sheet';
import { RadiusContainer, RowItem } from '../../widget/my/row_item';

function asFile(value: unknown): File | null {
  return value instanceof File ? value : null;
}

/** The crop editor in its round form, then the upload; a result that is no file is reported. */
async function uploadAvatar(controller: MyInfoController, file: File): Promise<void> {
  const edited: unknown = await appNavigator.push('/imageEdit', { file, isCircle: true });
  if (edited === undefined || edited === null) return;
  const cropped = asFile(edited);
  if (!cropped) {
    KxToast.showToast(tr('save avatar failed'));
    return;
  }
  await controller.uploadAvatar(cropped);
}

const avatarSheetHeight = 175;

function showTakePhotoDialog(controller: MyInfoController): void {
  void PhotoPickerSheet.showChoices(
    () =>
      void (async () => {
        await back();
        const granted = await askCamera(
          tr('To facilitate your taking and uploading of photos and videos, we need access to your camera.'),
        );
        if (!granted) return;
        await controller.beforeCamera();
        const file = asFile(await appNavigator.push('/cameras', { isJustTakePhoto: true }));
        if (file) await uploadAvatar(controller, file);
      })(),
    () =>
      void (async () => {
        await back();
        const file = await ImagePickerUtil.instance.pickSingleImageFile();
        if (file) await uploadAvatar(controller, file);
      })(),
    { height: avatarSheetHeight },
  );
}

function selectDate(controller: MyInfoController): void {
  const now = new Date();
  const initial = new Date(
    now.getFullYear(),
    (controller.birthdayMonth ?? now.getMonth() + 1) - 1,
    controller.birthdayDay ?? 1,
  );
  KxDatePicker.show((date) => void controller.updateBirthday(date.getMonth() + 1, date.getDate()), initial, {
    hideYear: true,
  });
}

const DeleteSheet = observer(function DeleteSheet({ controller }: { controller: MyInfoController }) {
  return (
    <div
      data-testid="delete-account-sheet"
      style={{
        background: '#ffffff',
        borderRadius: `${adaptive(16)}px ${adaptive(16)}px 0 0`,
        padding: adaptive(20),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: adaptive(8) }}>
        <h2 style={{ flex: 1, margin: 0, fontSize: `${adaptiveSp(18)}px` }}>
          {tr(looseKey('Delete your account?'))}
        </h2>
        <button
          type="button"
          aria-label={tr('Cancel')}
          onClick={() => void back()}
          style={{ background: 'none', border: 0, padding: 4 }}
        >
          <KxLoadAssetSvg name="icon_more2_grey" width={adaptive(20)} height={adaptive(20)} />
        </button>
      </div>
      <p style={{ fontSize: `${adaptiveSp(14)}px`, color: KxColors.text6.toCss() }}>
        {tr('Deleting your account will result inthe following:')}
      </p>
      <ul
        style={{ paddingLeft: adaptive(18), fontSize: `${adaptiveSp(14)}px`, color: KxColors.text6.toCss() }}
      >
        {controller.deleteConsequences.map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ul>
      <p style={{ fontSize: `${adaptiveSp(14)}px`, fontWeight: 600 }}>{tr('This cannot be undone.')}</p>
      <button
        type="button"
        data-testid="delete-account-confirm"
        onClick={() =>
          void (async () => {
            await back();
            await controller.deleteUser();
          })()
        }
        style={{
          width: '100%',
          minHeight: adaptive(46),
          border: 0,
          borderRadius: adaptive(23),
          background: KxColors.textRed.toCss(),
          color: '#ffffff',
          fontSize: `${adaptiveSp(16)}px`,
          fontWeight: 600,
        }}
      >
        {tr('Delete Account')}
      </button>
      <button
        type="button"
        onClick={() => void back()}
        style={{
          width: '100%',
          minHeight: adaptive(44),
          border: 0,
          background: 'none',
          fontSize: `${adaptiveSp(15)}px`,
          color: KxColors.text6.toCss(),
        }}
      >
        {tr('Cancel')}
      </button>
    </div>
  );
});

const AvatarView = observer(function AvatarView({ controller }: { controller: MyInfoController }) {
  const [localUrl, setLocalUrl] = useState('');
  const local = controller.localAvatar;
  useEffect(() => {
    if (!local) return setLocalUrl('');
    const url = URL.createObjectURL(local);
    setLocalUrl(url);
    return () => URL.revokeObjectURL(url);
  }, [local]);
  const source = controller.avatar !== '' ? controller.avatar : localUrl;
  const size = adaptive(30);
  return source !== '' ? (
    <img
      src={source}
      alt=""
      data-testid="my-info-avatar"
      style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover' }}
    />
  ) : (
    <KxLoadAssetSvg name="icon_user" width={size} height={size} />
  );
});

export const MyInfoPage = observer(function MyInfoPage() {
  const [controller] = useState(myInfoController);
  const rows = [
    {
      key: 'avatar',
      title: tr('Avatar'),
      trailing: <AvatarView controller={controller} />,
      tap: () => showTakePhotoDialog(controller),
    },
    {
      key: 'name',
      title: tr('Username'),
      text: controller.userName,
      tap: async () => {
        const name: unknown = await appNavigator.push('/updateName', { userName: controller.userName });
        if (typeof name === 'string') await controller.updateUser(name);
      },
    },
    {
      key: 'email',
      title: tr('email_label'),
      text: tr('change_email'),
      tap: () => void appNavigator.push('/changeEmail'),
    },
    {
      key: 'birthday',
      title: tr('Birthday'),
      text: birthdayText(controller.birthdayMonth, controller.birthdayDay),
      tap: () => selectDate(controller),
    },
    {
      key: 'password',
      title: tr('password_label'),
      text: tr('Reset Password'),
      tap: () => void appNavigator.push('/resetPwd'),
    },
    {
      key: 'delete',
      title: tr('Delete Account'),
      subtitle: tr('tip_delete_account'),
      tap: () => void showPopupRoute({ kind: 'bottomSheet', child: <DeleteSheet controller={controller} /> }),
    },
  ];
  return (
    <div
      data-testid="my-info-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: KxColors.bgF5.toCss() }}
    >
      <GlobalAppBar title={tr('Edit Information')} backgroundColor={KxColors.bgWhite} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <RadiusContainer>
          {rows.map((row, index) => (
            <Fragment key={row.key}>
              {index > 0 ? <div style={{ height: 1, background: KxColors.shadow0.toCss() }} /> : null}
              <RowItem
                testId={`my-info-row-${row.key}`}
                title={row.title}
                subtitle={row.subtitle}
                trailingText={row.text}
                trailing={row.trailing}
                crossAxisAlignment="center"
                showNext
                onTap={() => void row.tap()}
              />
            </Fragment>
          ))}
        </RadiusContainer>
        <div style={{ margin: `${adaptive(8)}px ${adaptive(16)}px` }}>
          <AnimatedButtonWidget testId="my-info-log-out" onTap={() => void controller.logOut()}>
            <div
              style={{
                minHeight: adaptive(50),
                background: '#ffffff',
                borderRadius: adaptive(8),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontWeight: 700,
                color: KxColors.textRed.toCss(),
                fontSize: `${adaptiveSp(16)}px`,
              }}
            >
              {tr('Log out')}
            </div>
          </AnimatedButtonWidget>
        </div>
      </div>
    </div>
  );
});
