// "/pushDetail": one pushed announcement: title, time, remark and its HTML body; delete in the header.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { KxToast } from '../../../config/kx_toast';
import { tr } from '../../../config/translations';
import { KxTimezone } from '../../../utils/kx_timezone';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { sanitizeHtml } from '../../../utils/safe_html';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { PushDetailController } from '../../controller/activity/push_detail_controller';
import { GlobalAppBar, registerAppBarMode } from '../../widget/common/global_app_bar';
import './activity_pages.css';

// Runs once when the module is loaded, before the page can render an app bar with the mode
// 'pushDetail'; the two names must match. A function is registered instead of a finished button,
// so the translation and the sizes are worked out when it is called. `peek` with `?.` makes a tap
// do nothing when no controller is there.
registerAppBarMode('pushDetail', () => (
  <button
    type="button"
    className="push-detail__delete"
    data-testid="push-detail-delete"
    aria-label={tr('Delete')}
    onClick={() => void Get.peek(PushDetailController)?.confirmDelete()}
  >
    <KxLoadAssetSvg name="ic_delete2" width={adaptive(24)} height={adaptive(24)} />
  </button>
));

/**
 * Missing values become the empty text, which the page uses to leave out the remark. 0 and false
 * stay visible as '0' and 'false', and an object is shown as JSON where `String` would give
 * '[object Object]'.
 */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The local time of a UTC server text; nothing when it is not one. */
function localTime(value: unknown): string {
  // Values that are not text, or are blank, are dropped before the converter sees them.
  if (typeof value !== 'string' || value.trim() === '') return '';
  try {
    return KxTimezone.convertUtcToLocal(value);
  } catch {
    // A text the converter throws on costs only the time line; without the catch the error would
    // break the rendering of the whole page.
    return '';
  }
}

export const PushDetailPage = observer(function PushDetailPage() {
  const controller = Get.find(PushDetailController);
  // Its fields are read before the loading check below, so `data` has to be an object even while
  // the announcement is still loading.
  const data = controller.data;
  const remark = textOf(data.remark);
  const time = localTime(data.pushTime);
  // Title and remark are rendered as plain text, which React escapes. The description is inserted
  // as raw HTML, so it has to go through `sanitizeHtml` as the last step before it is handed over.
  // The back button calls the controller's `close`, so leaving the page goes through the
  // controller.
  return (
    <main className="notice-page" data-testid="push-detail-page">
      <GlobalAppBar title={tr('Details')} mode="pushDetail" onBack={() => void controller.close()} />
      {controller.isLoading ? (
        <div className="notice-page__center">{KxToast.buildCustomIndicator()}</div>
      ) : (
        <div
          className="push-detail"
          data-testid="push-detail"
          tabIndex={0}
          style={{
            padding: `${adaptive(12)}px ${adaptive(16)}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: adaptive(10),
          }}
        >
          <h1 data-testid="push-detail-title" style={{ ...kxText(18, 600, KxColors.basicColor), margin: 0 }}>
            {textOf(data.title)}
          </h1>
          {time !== '' ? (
            <span data-testid="push-detail-time" style={kxText(12, 400, KxColors.text9)}>
              {time}
            </span>
          ) : null}
          <div className="push-detail__line" />
          {remark !== '' ? (
            <p data-testid="push-detail-remark" style={{ ...kxText(14, 400, KxColors.text6), margin: 0 }}>
              {remark}
            </p>
          ) : null}
          <div
            className="push-detail__body"
            data-testid="push-detail-body"
            style={kxText(14, 400, KxColors.basicColor)}
            dangerouslySetInnerHTML={{ __html: sanitizeHtml(textOf(data.description)) }}
          />
        </div>
      )}
    </main>
  );
});
