// "/uploading": the chosen photos and videos with a description each, sent to the queue.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { KxColorUtils } from '../../../utils/kx_color_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { FileType } from '../../../utils/upload/upload_task';
import { SaveButtonWidget } from '../../../widget/button_widgets';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { UploadingController } from '../../controller/photos/uploading_controller';
import type { MediaFileModel } from '../../model/photos/picked_media_models';
import { CVLivePhotoTagWidget } from '../../widget/common/cv_live_photo_tag_widget';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { useSystemBack } from '../../widget/photos/screen_hooks';

function Thumbnail({ item }: { item: MediaFileModel }) {
  const video = Number(item.fileType) === FileType.video;
  const shown = Number(item.fileType) === FileType.livePhoto ? item.displayFile : item.file;
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    const url = URL.createObjectURL(shown);
    setSrc(url);
    return () => URL.revokeObjectURL(url);
  }, [shown]);
  if (src === null) return null;
  const fill = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;
  return video ? (
    <video src={src} muted playsInline preload="metadata" style={fill} />
  ) : (
    <img src={src} alt="" style={fill} />
  );
}

/** The Delete button's icon and label while nothing is selected. */
const deleteOffGrey = KxColorUtils.hexStringColor('C9CDD4');

const CellWidget = observer(function CellWidget({
  controller,
  item,
  index,
}: {
  controller: UploadingController;
  item: MediaFileModel;
  index: number;
}) {
  const [text, setText] = useState(() => controller.titleMap.get(item) ?? '');
  const selected = controller.selectIndex === index;
  const video = Number(item.fileType) === FileType.video;
  return (
    <li
      data-testid="uploading-row"
      style={{ display: 'flex', gap: adaptive(12), padding: `${String(adaptive(8))}px 0` }}
    >
      <button
        type="button"
        data-testid="uploading-thumb"
        aria-pressed={selected}
        onClick={() => controller.select(index)}
        style={{
          position: 'relative',
          width: adaptive(90),
          height: adaptive(90),
          flexShrink: 0,
          padding: 0,
          border: 'none',
          borderRadius: adaptive(8),
          overflow: 'hidden',
          background: '#F2F3F5',
          boxShadow: selected ? `inset 0 0 0 2px ${KxColors.textBlue.toCss()}` : undefined,
        }}
      >
        <Thumbnail item={item} />
        {selected ? (
          <span
            style={{
              position: 'absolute',
              inset: 0,
              boxShadow: `inset 0 0 0 2px ${KxColors.textBlue.toCss()}`,
              borderRadius: adaptive(8),
            }}
          />
        ) : null}
        {Number(item.fileType) === FileType.livePhoto ? (
          <span style={{ position: 'absolute', left: 2, bottom: 2, lineHeight: 0 }}>
            <CVLivePhotoTagWidget size={adaptive(14)} isPlaying={false} />
          </span>
        ) : null}
      </button>
      <textarea
        data-testid="uploading-title"
        aria-label={video ? tr('Say something about this video...') : tr('Say something about this photo…')}
        placeholder={video ? tr('Say something about this video...') : tr('Say something about this photo…')}
        rows={10}
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          controller.setTitle(item, e.target.value);
        }}
        style={{
          flex: 1,
          minWidth: 0,
          height: adaptive(90),
          boxSizing: 'border-box',
          border: 'none',
          resize: 'none',
          fontSize: adaptiveSp(14),
          fontFamily: 'inherit',
          background: 'transparent',
        }}
      />
    </li>
  );
});

const BodyWidget = observer(function BodyWidget({ controller }: { controller: UploadingController }) {
  const list = controller.assetList;
  const canDelete = controller.selectIndex >= 0;
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        overflow: 'auto',
        padding: `${String(adaptive(12))}px ${String(adaptive(16))}px`,
      }}
    >
      <div data-testid="uploading-count" style={{ fontSize: adaptiveSp(15), fontWeight: 500 }}>
        {tr('Sent')} {list.length} {tr('photo/video')}
      </div>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {list.map((item, i) => (
          <CellWidget
            key={`${item.file.name}-${String(item.dateMs)}-${String(i)}`}
            controller={controller}
            item={item}
            index={i}
          />
        ))}
      </ul>
      <button
        type="button"
        data-testid="uploading-delete"
        aria-disabled={!canDelete}
        onClick={canDelete ? () => controller.deleteSelected() : undefined}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: adaptive(4),
          border: 'none',
          background: 'none',
          padding: `${String(adaptive(8))}px 0`,
          color: canDelete ? '#1D2129' : deleteOffGrey.toCss(),
          fontSize: adaptiveSp(12),
        }}
      >
        <span
          style={{
            width: adaptive(32),
            height: adaptive(32),
            borderRadius: '50%',
            background: KxColors.themeColor.toCss(),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <KxLoadAssetSvg
            name="ic_delete2"
            width={adaptive(18)}
            height={adaptive(18)}
            color={canDelete ? KxColors.textBlue : deleteOffGrey}
          />
        </span>
        {tr('Delete')}
      </button>
    </div>
  );
});

export const UploadingPage = observer(function UploadingPage() {
  const [controller] = useState(() => Get.find(UploadingController));
  // The gesture closes this page; the flow's pages below follow.
  useSystemBack(() => {
    controller.onBackButtonPressed();
    return false;
  });
  return (
    <main
      data-testid="uploading-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <GlobalAppBar title={tr('Send Love')} onBack={() => void controller.onArrowBack()} />
      <BodyWidget controller={controller} />
      <div
        style={{
          borderTop: '1px solid #E5E6EB',
          padding: `${String(adaptive(8))}px ${String(adaptive(16))}px calc(env(safe-area-inset-bottom, 0px) + ${String(adaptive(8))}px)`,
        }}
      >
        <SendButton controller={controller} />
      </div>
    </main>
  );
});

const SendButton = observer(function SendButton({ controller }: { controller: UploadingController }) {
  return (
    <div data-testid="uploading-send">
      <SaveButtonWidget
        enabled={controller.canSend}
        text={tr('send')}
        onTap={() => void controller.uploadFile()}
      />
    </div>
  );
});
