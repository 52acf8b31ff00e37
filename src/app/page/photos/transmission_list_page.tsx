// "/transmissionList": the household's uploads in progress and failed.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import type { UploadTask } from '../../../utils/upload/upload_task';
import { KxDialogWidget } from '../../../widget/kx_dialog_widget';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import {
  shownProgress,
  sizeText,
  thumbnailOf,
  TransmissionListController,
  transformTime,
} from '../../controller/photos/transmission_list_controller';
import { CVLivePhotoTagWidget } from '../../widget/common/cv_live_photo_tag_widget';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { LocalFileThumbnail } from '../../widget/photos/local_file_thumbnail';
import { useSystemBack } from '../../widget/photos/screen_hooks';

/**
 * Lists the household's uploads under two tabs, in progress and failed, and lets the user retry or
 * delete them. The controller's isFailed flag picks the tab, and its tasks list fills the rows and
 * decides whether the "delete all" button shows. Deleting one task or all of them passes through
 * the confirmation helper here, which runs the given callback only from the dialog's confirm
 * action; a retry starts at once. Both back paths end in controller.close().
 */
const confirmDelete = (onConfirm: () => void) =>
  void KxDialogWidget.norDialog(tr('Confirm'), onConfirm, {
    contentText: tr('al_delete_msg'),
    cancel: tr('Cancel'),
  });

/**
 * Draws the two-part switch from one local helper, so both tabs share their look and behaviour.
 * The chosen tab isn't stored here; the controller holds it.
 */
const Tabs = observer(function Tabs({ controller }: { controller: TransmissionListController }) {
  // A plain function and not a component, called during render, so its reads of the controller are
  // tracked by the Tabs observer.
  const tab = (failed: boolean, label: string, testId: string) => {
    // Compares the flag with the tab's own value: when isFailed is false, the progress tab (false)
    // is chosen and the failed tab (true) isn't, so exactly one is marked.
    const chosen = controller.isFailed === failed;
    return (
      <button
        type="button"
        role="tab"
        data-testid={testId}
        aria-selected={chosen}
        onClick={() => controller.chooseTab(failed)}
        style={{
          flex: 1,
          border: 'none',
          borderRadius: adaptive(16),
          padding: 0,
          background: chosen ? '#FFFFFF' : 'transparent',
          color: chosen ? '#1D2129' : KxColors.text9.toCss(),
          fontSize: adaptiveSp(14),
          fontWeight: 500,
        }}
      >
        {label}
      </button>
    );
  };
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        boxSizing: 'border-box',
        height: adaptive(36),
        margin: `${String(adaptive(12))}px ${String(adaptive(16))}px`,
        padding: adaptive(2),
        borderRadius: adaptive(18),
        background: KxColors.themeColor.toCss(),
      }}
    >
      {tab(false, tr('al_inProgress_title'), 'transfer-tab-progress')}
      {tab(true, tr('al_failed_title'), 'transfer-tab-failed')}
    </div>
  );
});

/** A linear progress line: the track in the theme colour, the done part blue. */
const ProgressLine = observer(function ProgressLine({ progress }: { progress: number }) {
  // The shown value is treated as a fraction from 0 to 1. For example, 0.375 gives a bar 37.5%
  // wide, while assistive technology is told the rounded value 38.
  const done = shownProgress(progress);
  return (
    <div
      role="progressbar"
      data-testid="transfer-progress"
      aria-label={tr('al_inProgress_title')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(done * 100)}
      style={{
        width: '100%',
        height: adaptive(4),
        borderRadius: adaptive(2),
        overflow: 'hidden',
        background: KxColors.themeColor.toCss(),
      }}
    >
      <div
        style={{ width: `${String(done * 100)}%`, height: '100%', background: KxColors.textBlue.toCss() }}
      />
    </div>
  );
});

/**
 * Draws one upload with its thumbnail, time and delete button. A failed row gets a retry button
 * over the thumbnail and a red label, while a running one gets the progress line and size text. A
 * task whose fileType is 3 also carries the live photo tag in the corner.
 */
const CellWidget = observer(function CellWidget({
  controller,
  task,
  failed,
}: {
  controller: TransmissionListController;
  task: UploadTask;
  /**
   * Comes from the chosen tab and not from task.status, which only ends up in a data attribute.
   * The row therefore looks the way its list says, even if the status has another value.
   */
  failed: boolean;
}) {
  // Gives the path to draw and whether it is a video, so the row needn't work that out from the
  // task's file type.
  const thumb = thumbnailOf(task);
  return (
    <li
      data-testid="transfer-row"
      data-status={task.status}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(12),
        padding: `${String(adaptive(10))}px 0`,
      }}
    >
      <div
        style={{
          position: 'relative',
          width: adaptive(53),
          height: adaptive(53),
          flexShrink: 0,
          borderRadius: adaptive(6),
          overflow: 'hidden',
        }}
      >
        <LocalFileThumbnail path={thumb.path} video={thumb.video} size={adaptive(53)} />
        {task.fileType === 3 ? (
          <span style={{ position: 'absolute', left: 2, bottom: 2, lineHeight: 0 }}>
            <CVLivePhotoTagWidget size={adaptive(12)} isPlaying={false} />
          </span>
        ) : null}
        {failed ? (
          <button
            type="button"
            data-testid="transfer-retry"
            aria-label={tr('oil_paintings_retry')}
            onClick={() => controller.retry(task)}
            style={{
              position: 'absolute',
              inset: 0,
              margin: 'auto',
              width: adaptive(28),
              height: adaptive(28),
              borderRadius: '50%',
              border: 'none',
              background: 'rgba(0, 0, 0, 0.5)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <KxLoadAssetSvg name="ic_tran_cancel" width={adaptive(16)} height={adaptive(16)} />
          </button>
        ) : null}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: adaptive(4) }}>
        <span style={{ fontSize: adaptiveSp(14), color: '#1D2129' }}>{transformTime(task.time)}</span>
        {failed ? (
          <>
            <span style={{ height: adaptive(4) }} />
            <span style={{ fontSize: adaptiveSp(12), color: '#F53F3F' }}>{tr('al_failed_title')}</span>
          </>
        ) : (
          <>
            <ProgressLine progress={task.progress} />
            <span data-testid="transfer-size" style={{ fontSize: adaptiveSp(12), color: '#6B7585' }}>
              {sizeText(task.fileSize, task.progress)}
            </span>
          </>
        )}
      </div>
      <button
        type="button"
        data-testid="transfer-delete"
        aria-label={tr('Delete')}
        onClick={() => confirmDelete(() => controller.delete(task))}
        style={{ border: 'none', background: 'none', minWidth: 44, minHeight: 44 }}
      >
        <KxLoadAssetSvg name="ic_delete2" width={adaptive(22)} height={adaptive(22)} />
      </button>
    </li>
  );
});

/**
 * Shows the rows of the chosen tab, or a blank picture when there are none. Rows are keyed by
 * task.key, so a row keeps its identity when another upload is removed above it.
 */
const BodyWidget = observer(function BodyWidget({ controller }: { controller: TransmissionListController }) {
  // Read once, so the empty check, the count attribute and the rows all work from the same list.
  const tasks = controller.tasks;
  return (
    <div style={{ flex: 1, minHeight: 0, overflow: 'auto', padding: `0 ${String(adaptive(16))}px` }}>
      {tasks.length === 0 ? (
        <div
          data-testid="transfer-empty"
          style={{ display: 'flex', justifyContent: 'center', paddingTop: adaptive(80) }}
        >
          <KxLoadAssetImage name="pic_blank" width={adaptive(200)} height={adaptive(128)} />
        </div>
      ) : (
        <ul
          data-testid="transfer-rows"
          data-count={tasks.length}
          style={{ listStyle: 'none', margin: 0, padding: 0 }}
        >
          {tasks.map((task) => (
            <CellWidget key={task.key} controller={controller} task={task} failed={controller.isFailed} />
          ))}
        </ul>
      )}
    </div>
  );
});

/**
 * Offers to delete everything at once, after a confirmation. The call takes no list, so the
 * controller decides which tasks "all" covers.
 */
const BottomWidget = observer(function BottomWidget({
  controller,
}: {
  controller: TransmissionListController;
}) {
  // With nothing to delete, the button gives way to a block that keeps only the safe-area space at
  // the bottom edge.
  if (controller.tasks.length === 0)
    return <div style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }} />;
  return (
    <div
      style={{
        padding: `${String(adaptive(8))}px ${String(adaptive(16))}px calc(env(safe-area-inset-bottom, 0px) + ${String(adaptive(8))}px)`,
      }}
    >
      <button
        type="button"
        data-testid="transfer-delete-all"
        onClick={() => confirmDelete(() => controller.deleteAll())}
        style={{
          width: '100%',
          minHeight: adaptive(44),
          borderRadius: adaptive(22),
          border: '1px solid #F53F3F',
          background: '#FFFFFF',
          color: '#F53F3F',
          fontSize: adaptiveSp(15),
        }}
      >
        {tr('al_transmission_deleteBtn')}
      </button>
    </div>
  );
});

/**
 * Stacks the app bar, tabs, list and bottom button around one controller. Only the list scrolls,
 * so the tabs and the button stay in reach.
 */
export const TransmissionListPage = observer(function TransmissionListPage() {
  // Held in state so the tabs, the list and the button keep working on the same controller for as
  // long as the page is mounted.
  const [controller] = useState(() => Get.find(TransmissionListController));
  useSystemBack(() => {
    // Same call as the app bar's back button, so leaving by the system back runs the same closing
    // steps.
    controller.close();
    return true;
  });
  return (
    <main
      data-testid="transfer-list-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <GlobalAppBar title={tr('al_transmissionList_title')} onBack={() => controller.close()} />
      <Tabs controller={controller} />
      <BodyWidget controller={controller} />
      <BottomWidget controller={controller} />
    </main>
  );
});
