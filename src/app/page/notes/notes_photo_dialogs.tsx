// The editor's two photo dialogs: the limit of 8 reached, and the confirmation before a photo goes.
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { DialogWidget } from '../../widget/common/dialog_widget';

const titleTextStyle = kxText(17, 600, KxColors.basicColor, 1.25);

/** The only button is "Done"; completes when the dialog closes. */
export async function showAttachmentLimitDialog(): Promise<void> {
  await DialogWidget.show(tr('note_attachment_limit_done'), {
    title: tr('note_attachment_limit_title'),
    content: tr('note_attachment_limit_content'),
    showCancel: false,
    buttonHeight: adaptive(40),
    contentTextAlign: 'center',
    titleTextStyle,
    contentTextStyle: kxText(16, 400, KxColors.text6, 1.45),
    contentWidget: (
      <span data-testid="notes-add-image-limit-dialog" style={{ display: 'block', height: 0 }} />
    ),
  });
}

/** True only when "Delete" was tapped; cancel or a tap beside the dialog answer false. */
export function confirmImageDelete(dialogKey: string): Promise<boolean> {
  return new Promise((resolve) => {
    void DialogWidget.show(tr('note_image_delete_confirm'), {
      title: tr('note_image_delete_title'),
      content: tr('note_image_delete_content'),
      cancelText: tr('note_image_delete_cancel'),
      confirmColor: KxColors.textRed,
      buttonHeight: adaptive(40),
      contentTextAlign: 'center',
      titleTextStyle,
      contentTextStyle: kxText(16, 400, KxColors.text6, 1.5),
      contentWidget: <span data-testid={dialogKey} style={{ display: 'block', height: 0 }} />,
      onConfirm: () => resolve(true),
    }).then(() => resolve(false));
  });
}
