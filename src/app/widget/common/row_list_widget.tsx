// A row of the event detail page: an icon and title, then the event's members or its synced calendar.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { textStyleCss } from '../../../config/text_styles';
import { adaptive } from '../../../utils/responsive_utils';
import { StyleCommon } from '../../../utils/style_common';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { MemberAvatarWidget } from './avatar/member_avatar_widget';
import { SyncCalendarWidget, type SyncCalendarWidgetProps } from './sync_calendar_widget';

/**
 * Draws an icon and title above one of two bodies: a list of members for `profile`, or the synced
 * calendar block for `synced`. The caller supplies the data for the chosen kind, and the other
 * prop falls back to an empty default that is not drawn. Member rows arrive as loosely typed
 * records, so their fields pass through `text` before they reach the avatar or the label.
 */
export type RowListKind = 'profile' | 'synced';

/**
 * Keeps a missing value apart from a present one: undefined and null both give null, while 0
 * becomes "0" and an empty string stays empty. Callers that need a string add their own fallback
 * with `??`.
 */
function text(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

export const RowListWidget = observer(function RowListWidget({
  icon,
  title,
  kind,
  onTap,
  members = [],
  synced = {},
  testId,
}: {
  icon: string;
  title: string;
  kind: RowListKind;
  /**
   * Its presence decides the markup: with a handler the title is a blue button, without one it is
   * a plain span that cannot be focused or pressed.
   */
  onTap?: () => void;
  /**
   * An omitted list draws no member rows, but the spacing and the divider below still appear.
   */
  members?: readonly Record<string, unknown>[];
  synced?: SyncCalendarWidgetProps;
  testId?: string;
}) {
  const titleStyle = textStyleCss(onTap ? StyleCommon.cS14W400CBlue : StyleCommon.cS14W400C00);
  // The title button derives its id from this one, so a `profile` row without a `testId` gives
  // `row-list-profile` and `row-list-profile-title`.
  const rowTestId = testId ?? `row-list-${kind}`;
  // Member keys join the category id with the index, because ids may be missing or repeated: two
  // members without an id get "-0" and "-1".
  return (
    <div data-testid={rowTestId} style={{ position: 'relative', paddingLeft: adaptive(32) }}>
      <span style={{ position: 'absolute', left: 0, top: 0 }}>
        <KxLoadAssetImage name={icon} width={adaptive(20)} height={adaptive(20)} />
      </span>
      {onTap ? (
        <button
          type="button"
          data-testid={`${rowTestId}-title`}
          onClick={onTap}
          style={{ ...titleStyle, border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
        >
          {title}
        </button>
      ) : (
        <span style={titleStyle}>{title}</span>
      )}
      <div style={{ height: adaptive(12.5) }} />
      {kind === 'profile' ? (
        members.map((member, i) => (
          <div
            key={`${text(member.userCalendarCategoryId) ?? ''}-${String(i)}`}
            data-testid="row-list-member"
            style={{ display: 'flex', alignItems: 'center', marginBottom: adaptive(8) }}
          >
            <MemberAvatarWidget
              id={text(member.userCalendarCategoryId) ?? ''}
              color={text(member.categoryColor)}
              name={text(member.categoryName)}
            />
            <span
              style={{
                marginLeft: adaptive(8),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                ...kxText(14, 400, KxColors.basicColor),
              }}
            >
              {text(member.categoryName) ?? ''}
            </span>
          </div>
        ))
      ) : (
        <SyncCalendarWidget {...synced} />
      )}
      <div style={{ height: adaptive(12) }} />
      <div data-testid="row-list-divider" style={{ height: 1, background: KxColors.textF2.toCss() }} />
      {kind === 'profile' ? <div style={{ height: adaptive(12) }} /> : null}
    </div>
  );
});
