// The guide for work and school Outlook accounts: why an organisation may have to approve the app,
// and what the user does about it.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { emojiFontFamily } from '../rewards/emoji_selector/emoji_font';
import { GuideStepList } from './guide_step_list';

/**
 * Builds a static guide page from small functions that return markup, stacked in a fixed order by
 * BodyWidget. It takes no props and keeps no state; the wording comes from tr and the look from
 * the shared colours and text styles. The two steps reuse GuideStepList but draw their own number
 * badges. The builders are also exported one by one beside the finished body.
 */
const warningAccent = '#FF8A00';

/**
 * A plain function, not a component: it runs as part of the render that calls it, so an observable
 * read in here is tracked by that caller's observer.
 */
function buildWarningBox() {
  return (
    <div
      data-testid="outlook-reminder-warning"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(10),
        padding: `${adaptive(12)}px ${adaptive(14)}px`,
        borderLeft: `${adaptive(4)}px solid ${warningAccent}`,
        borderRadius: adaptive(8),
        background: '#FFF6EA',
      }}
    >
      <span style={{ flex: 'none', display: 'inline-flex' }}>
        <KxLoadAssetImage name="icon_warning" width={adaptive(24)} height={adaptive(24)} />
      </span>
      <span style={{ minWidth: 0, ...kxText(16, 600, KxColors.basicColor) }}>
        {tr('Corporate Outlook May Require Admin Approval')}
      </span>
    </div>
  );
}

function buildDescriptionText() {
  return (
    <p style={{ margin: 0, ...kxText(18, 500, KxColors.basicColor) }}>
      {tr(
        'If you are using a corporate/school Outlook email account... (message omitted for brevity in header)',
      )}
    </p>
  );
}

/**
 * The box centres the picture and pads it by 12, so at a scale of 1 it needs 311 + 12 + 12 = 335
 * pixels of width to show it without overflow.
 */
function buildMicrosoftApprovalImage() {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        padding: adaptive(12),
        borderRadius: adaptive(12),
        background: KxColors.bgF0F4F9.toCss(),
      }}
    >
      <KxLoadAssetImage name="outlook_sync_1" width={adaptive(311)} height={adaptive(309)} />
    </div>
  );
}

/**
 * Its opening words, "This means", point back to what stands above, so it has to follow the
 * approval picture.
 */
function buildExplanationText() {
  return (
    <p style={{ margin: 0, ...kxText(16, 500, KxColors.text3) }}>
      {tr('This means your organization manages third-party app access...')}
    </p>
  );
}

/**
 * The list's own markers are switched off in GuideStepList, so the badge draws the number. It is
 * hidden from screen readers, for which it would be a loose digit before the text. The number is
 * whatever the caller passes and is not counted, so inserting a step means renumbering the later
 * ones by hand.
 */
function buildStepItem(step: string, text: string) {
  return (
    <li style={{ display: 'flex', alignItems: 'flex-start', gap: adaptive(10) }}>
      <span
        aria-hidden="true"
        style={{
          flex: 'none',
          width: adaptive(22),
          height: adaptive(22),
          borderRadius: '50%',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: KxColors.textBlue.toCss(),
          ...kxText(13, 600, KxColors.textWhite),
        }}
      >
        {step}
      </span>
      <span style={{ minWidth: 0, ...kxText(15, 500, KxColors.basicColor) }}>{text}</span>
    </li>
  );
}

/**
 * Fixes the number to 1, so it fits only at the head of the list.
 */
function buildFirstStepItem() {
  return buildStepItem('1', tr("Contact your company's IT administrator and request approval for Nidora..."));
}

/**
 * The heading's text ends with a space inside the template string because JSX drops whitespace at
 * a line break; without it the hand would touch the last word.
 */
function buildStepsList() {
  return (
    <section
      data-testid="outlook-reminder-steps"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: adaptive(12),
        padding: adaptive(16),
        borderRadius: adaptive(12),
        background: KxColors.textBlue10.toCss(),
      }}
    >
      <h2 style={{ margin: 0, display: 'flex', alignItems: 'center', gap: adaptive(8) }}>
        <KxLoadAssetSvg name="ic_like_sel" width={adaptive(20)} height={adaptive(20)} />
        <span style={kxText(16, 600, KxColors.basicColor)}>
          {`${tr('What you need to do')} `}
          {/* A run of its own with the emoji font first: a bold text font that claims the hand
              with an empty box would otherwise draw it. */}
          <span style={{ fontFamily: `${emojiFontFamily}, sans-serif` }}>👉</span>
        </span>
      </h2>
      <GuideStepList gap={10}>
        {buildFirstStepItem()}
        {buildStepItem('2', tr('Once authorized, return to the app and try syncing again.'))}
      </GuideStepList>
    </section>
  );
}

/**
 * Has no padding or scrolling of its own, so the page around it must supply both where they are
 * needed.
 */
const BodyWidget = observer(function BodyWidget() {
  // The builders are called as functions, so their elements become direct children of this column
  // and take its gap of 16.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: adaptive(16) }}>
      {buildWarningBox()}
      {buildDescriptionText()}
      {buildMicrosoftApprovalImage()}
      {buildExplanationText()}
      {buildStepsList()}
    </div>
  );
});

/**
 * The underscored entries are references to the same functions. BodyWidget calls those functions
 * directly, so replacing an entry on this object does not change what the body draws.
 */
export const OutlookSyncReminderWidget = {
  bodyWidget: BodyWidget,
  _buildWarningBox: buildWarningBox,
  _buildDescriptionText: buildDescriptionText,
  _buildMicrosoftApprovalImage: buildMicrosoftApprovalImage,
  _buildExplanationText: buildExplanationText,
  _buildStepsList: buildStepsList,
  _buildFirstStepItem: buildFirstStepItem,
  _buildStepItem: buildStepItem,
};
