// "/feedBack": the question type, the description with its photos, the log switch and Submit.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import {
  FeedBackController,
  maxFeedbackLength,
  type FeedbackSheetViews,
} from '../../controller/my/feed_back_controller';
import { FormSwitch } from '../../widget/day_item/form_switch';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { FeedbackPhotoGrid, showFeedbackPhotoPreview } from '../../widget/my/feedback_photo_grid';
import { showFeedbackTypeSheet } from '../../widget/my/feedback_type_sheet';

const feedbackSheetViews: FeedbackSheetViews = {
  openTypeSheet: showFeedbackTypeSheet,
  openPreview: showFeedbackPhotoPreview,
};

function dropFocus(event: { target: EventTarget }): void {
  const target = event.target as HTMLElement;
  if (target.closest('textarea, button, [role="button"]')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

const card = { background: '#fff', borderRadius: adaptive(8), padding: adaptive(16) } as const;

export const FeedBackPage = observer(function FeedBackPage() {
  const controller = Get.find(FeedBackController);
  const selected = controller.selectedType;
  const enabled = controller.canSubmit && !controller.submitting;
  useEffect(() => controller.attachSheetViews(feedbackSheetViews), [controller]);
  return (
    <div
      data-testid="feedback-page"
      onClick={dropFocus}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: KxColors.bgF5.toCss() }}
    >
      <GlobalAppBar title={tr('Feedback')} backgroundColor={KxColors.bgWhite} />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: adaptive(16),
          display: 'flex',
          flexDirection: 'column',
          gap: adaptive(12),
        }}
      >
        <div
          role="button"
          tabIndex={0}
          data-testid="feedback-type"
          onClick={() => controller.showTypeSelection()}
          style={{
            ...card,
            padding: `0 ${adaptive(16)}px`,
            minHeight: adaptive(56),
            display: 'flex',
            alignItems: 'center',
            gap: adaptive(8),
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              ...kxText(15, selected === null ? 400 : 500, selected === null ? KxColors.text9 : undefined),
            }}
          >
            {selected === null ? tr('Please select the question type') : tr(selected)}
          </span>
          <KxLoadAssetSvg name="icon_more" width={adaptive(16)} height={adaptive(16)} />
        </div>
        <div style={{ ...card, display: 'flex', flexDirection: 'column', gap: adaptive(12) }}>
          <div style={{ display: 'flex', gap: adaptive(4) }}>
            <span style={{ color: '#F53F3F', fontSize: `${adaptiveSp(15)}px` }}>*</span>
            <textarea
              data-testid="feedback-content"
              aria-label={tr('Feedback')}
              rows={1}
              maxLength={maxFeedbackLength}
              placeholder={tr('Please share your thoughts.')}
              value={controller.contentText}
              onChange={(event) => controller.setContent(event.target.value)}
              style={{
                flex: 1,
                minWidth: 0,
                border: 'none',
                outline: 'none',
                resize: 'none',
                background: 'transparent',
                fontFamily: 'inherit',
                ...kxText(15, 400),
                // Grows with its lines up to five, then scrolls.
                fieldSizing: 'content',
                minHeight: '1lh',
                maxHeight: '5lh',
                overflowY: 'auto',
                padding: 0,
              }}
            />
          </div>
          <FeedbackPhotoGrid controller={controller} />
        </div>
        <div style={{ ...card, display: 'flex', flexDirection: 'column', gap: adaptive(8) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: adaptive(8) }}>
            <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', ...kxText(15, 600) }}>
              {tr('Upload issue log')}
            </span>
            <FormSwitch
              testId="feedback-upload-log"
              label={tr('Upload issue log')}
              value={controller.uploadLog}
              onChanged={(value) => controller.toggleUploadLog(value)}
            />
          </div>
          <div style={{ overflowWrap: 'anywhere', ...kxText(12, 400, KxColors.text9) }}>
            {tr(
              'Note: Uploaded logs include your phone model, system version, personal email address, app version, and log records, which are used for problem analysis. We are committed to protecting your privacy.',
            )}
          </div>
        </div>
      </div>
      <div
        style={{
          padding: `${adaptive(12)}px ${adaptive(16)}px`,
          paddingBottom: `calc(env(safe-area-inset-bottom) + ${adaptive(12)}px)`,
        }}
      >
        <button
          type="button"
          data-testid="feedback-submit"
          disabled={!enabled}
          aria-busy={controller.submitting}
          onClick={() => void controller.submit()}
          style={{
            width: '100%',
            minHeight: adaptive(48),
            border: 'none',
            borderRadius: adaptive(24),
            background: controller.canSubmit ? KxColors.textBlue.toCss() : KxColors.textCB.toCss(),
            ...kxText(16, 600, KxColors.bgWhite),
          }}
        >
          {tr('Submit')}
        </button>
      </div>
    </div>
  );
});
