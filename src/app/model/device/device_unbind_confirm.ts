// The question before a device is unbound or a never-activated code deleted: true once confirmed.
import { overlayStack } from '../../../config/kx_overlay_stack';
import { tr } from '../../../config/translations';
import { confirmDialogKind } from '../common/confirm_dialog';

export async function confirmDeviceRemoval(kind: 'unbind' | 'delete' = 'unbind'): Promise<boolean> {
  const unbind = kind === 'unbind';
  const answer = await overlayStack.open(confirmDialogKind, {
    title: unbind ? tr('Unbind device') : tr('Delete'),
    content: unbind
      ? tr('The linked device will be reset.')
      : tr('This device will be removed from your linked devices.'),
    cancelText: tr('Cancel'),
    confirmText: tr('Confirm'),
  });
  return answer === true;
}
