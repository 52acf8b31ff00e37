// The assistant's result card kit: frame, header, title, info rows, member badges, the
// priority badge and the card icons. Stateless; every text is drawn as a text node.
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { fontStack } from '../../config/text_styles';
import { adaptive, adaptiveSp } from '../../utils/responsive_utils';
import { KxColor } from '../../utils/kx_color_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../kx_image_widget';
import './ai_card_common.css';

/**
 * Every card text goes through this one font stack by way of cardTextStyle, so a change here
 * reaches all the cards built on that helper.
 */
const fontFamily = fontStack;

/** An ARGB number as CSS. */
export function argbCss(argb: number): string {
  // The top byte is the alpha, so an opaque colour has to start with ff: 0xff999999 comes out as
  // rgba(153, 153, 153, 1).
  return KxColor.fromARGB32(argb).toCss();
}

/**
 * Takes the size unscaled and scales it here, so a caller that scaled it first would scale it
 * twice. The line height has no unit and is a multiple of the font size, so it grows along with
 * the scaled text: size 14 with 1.2 gives a line of 16.8 before scaling.
 */
export function cardTextStyle(
  size: number,
  weight: number,
  color: number,
  lineHeight: number,
): CSSProperties {
  return {
    fontFamily,
    fontSize: `${String(adaptiveSp(size))}px`,
    fontWeight: weight,
    color: argbCss(color),
    lineHeight,
  };
}

/**
 * The padding is an unscaled number that goes through adaptive here, as does the fixed corner
 * radius of 16. Cards pass their rows as direct children, and a row that returns null leaves no
 * element behind.
 */
export const AiCardFrame = observer(function AiCardFrame({
  children,
  padding = 16,
  testId,
}: {
  children: ReactNode;
  padding?: number;
  testId?: string;
}) {
  return (
    <div
      className="ai-card-frame"
      data-testid={testId}
      style={{ padding: `${String(adaptive(padding))}px`, borderRadius: `${String(adaptive(16))}px` }}
    >
      {children}
    </div>
  );
});

/**
 * The icon sits in two nested boxes: the outer one fixes where the label begins, the inner one
 * limits the icon. A smaller iconSize therefore shrinks the icon without moving the label, as long
 * as iconBoxSize stays the same.
 */
export const AiCardHeader = observer(function AiCardHeader({
  icon,
  label,
  labelColor = 0xff666666,
  iconSize = 18,
  iconBoxSize = 18,
  gap = 8,
}: {
  icon: ReactNode;
  label: string;
  labelColor?: number;
  iconSize?: number;
  iconBoxSize?: number;
  gap?: number;
}) {
  const box = `${String(adaptive(iconBoxSize))}px`;
  const inner = `${String(adaptive(iconSize))}px`;
  return (
    <div className="ai-card-header" style={{ gap: `${String(adaptive(gap))}px` }}>
      <span className="ai-card-icon-box" style={{ width: box, height: box }}>
        <span className="ai-card-icon-box ai-card-icon-box--fill" style={{ width: inner, height: inner }}>
          {icon}
        </span>
      </span>
      <span
        className="ai-card-header__label"
        data-testid="ai-card-label"
        style={cardTextStyle(14, 400, labelColor, 1.2)}
      >
        {label}
      </span>
    </div>
  );
});

export const AiCardTitle = observer(function AiCardTitle({
  text,
  color = 0xff1e1e1e,
  fontSize = 16,
  fontWeight = 600,
}: {
  text: string;
  color?: number;
  fontSize?: number;
  fontWeight?: number;
}) {
  return (
    <div
      className="ai-card-title"
      data-testid="ai-card-title"
      style={cardTextStyle(fontSize, fontWeight, color, 1.35)}
    >
      {text}
    </div>
  );
});

/**
 * The icon box is 20 wide whatever the icon measures, so the contents of rows below each other
 * start at the same edge, even with an empty icon. The top padding is a margin and counts when the
 * row is centred: a padding of 2 together with 'center' puts the icon 1 below the middle, which is
 * why centred rows can pass 0.
 */
export const AiCardInfoRow = observer(function AiCardInfoRow({
  icon,
  content,
  crossAxisAlignment = 'start',
  iconTopPadding = 2,
  testId,
}: {
  icon: ReactNode;
  content: ReactNode;
  crossAxisAlignment?: 'start' | 'center';
  iconTopPadding?: number;
  testId?: string;
}) {
  const box = `${String(adaptive(20))}px`;
  return (
    <div
      className="ai-card-info-row"
      data-testid={testId}
      style={{ alignItems: crossAxisAlignment, gap: `${String(adaptive(8))}px` }}
    >
      <span
        className="ai-card-icon-box"
        style={{ width: box, height: box, marginTop: `${String(adaptive(iconTopPadding))}px` }}
      >
        {icon}
      </span>
      <div className="ai-card-info-row__content">{content}</div>
    </div>
  );
});

export const AiCardInfoText = observer(function AiCardInfoText({
  text,
  color = 0xff666666,
}: {
  text: string;
  color?: number;
}) {
  return (
    <span className="ai-card-info-text" style={cardTextStyle(14, 300, color, 1.45)}>
      {text}
    </span>
  );
});

export const AiMemberBadge = observer(function AiMemberBadge({
  label,
  color,
  avatarUrl,
  size = 20,
  fontSize = 11,
}: {
  label: string;
  color: number;
  avatarUrl?: string;
  size?: number;
  fontSize?: number;
}) {
  // A missing address and one made of blanks both become '' here and lead to the label.
  const address = (avatarUrl ?? '').trim();
  // Holds the address that failed instead of a plain flag. When avatarUrl changes, the comparison
  // below no longer matches and the new picture is tried at once, without an effect to reset
  // anything; the same address is not tried again while the badge stays mounted.
  const [failed, setFailed] = useState<string | null>(null);
  const side = `${String(adaptive(size))}px`;
  // If one of the three conditions fails, the label is drawn in white on the member colour. That
  // colour is the background in both cases, so it also lies behind a picture that is still loading
  // or partly transparent.
  const showImage = address !== '' && failed !== address && isImageAddress(address);
  return (
    <span
      className="ai-member-badge"
      data-testid="ai-member-badge"
      style={{ width: side, height: side, backgroundColor: argbCss(color) }}
    >
      {showImage ? (
        <img className="ai-member-badge__img" src={address} alt="" onError={() => setFailed(address)} />
      ) : (
        <span style={{ ...cardTextStyle(fontSize, 600, 0xffffffff, 1), textAlign: 'center' }}>{label}</span>
      )}
    </span>
  );
});

/** Only web, blob and data image addresses reach an `src`; a script address never does. */
export function isImageAddress(address: string): boolean {
  const value = address.trim().toLowerCase();
  return (
    value.startsWith('https://') ||
    value.startsWith('http://') ||
    value.startsWith('blob:') ||
    value.startsWith('data:image/')
  );
}

/**
 * The position in this list is the priority level, so the order matters, and the upper bound of 3
 * in PriorityBadge has to follow its length.
 */
export const priorityIcons = ['priority_0', 'priority_1', 'priority_2', 'priority_3'] as const;

export const PriorityBadge = observer(function PriorityBadge({ priority }: { priority: number }) {
  // Cuts the fraction and then clamps, so a finite number lands on an existing icon: 2.7 gives 2,
  // 7 gives 3 and -1 gives 0.
  const level = Math.min(3, Math.max(0, Math.trunc(priority)));
  const side = adaptive(16);
  return (
    <KxLoadAssetImage name={priorityIcons[level]} width={side} height={side} testId="ai-priority-badge" />
  );
});

/**
 * Without a colour no tint is passed on. The name goes into the test id unchanged, slash included,
 * as in 'ai-icon-ai_chat/ic_dinner'.
 */
function svgIcon(name: string, size: number, color?: number) {
  const side = adaptive(size);
  return (
    <KxLoadAssetSvg
      name={name}
      width={side}
      height={side}
      fit="contain"
      color={color === undefined ? undefined : KxColor.fromARGB32(color)}
      testId={`ai-icon-${name}`}
    />
  );
}

/**
 * Takes no colour, so a card cannot grey these pictures for a deleted look. The size of 18 equals
 * the default icon size of AiCardHeader.
 */
function imageIcon(name: string) {
  const side = adaptive(18);
  return <KxLoadAssetImage name={name} width={side} height={side} testId={`ai-icon-${name}`} />;
}

const lineGrey = 0xff6e7582;

/**
 * The entries are functions, not ready elements, so the adaptive sizes are worked out when a card
 * draws and not once when the module loads.
 */
export const AiCardIconSet = {
  list: () => imageIcon('ai_list'),
  task: () => imageIcon('ai_task'),
  event: () => imageIcon('ai_event'),
  notes: () => imageIcon('ai_note'),
  // The empty default object lets a caller write time() with no argument and still get the grey
  // line colour.
  time: ({ color = lineGrey }: { color?: number } = {}) => svgIcon('ai_time', 16, color),
  // Draws the ai_member asset; the cards put it in front of their member badges.
  export: ({ color = lineGrey }: { color?: number } = {}) => svgIcon('ai_member', 16, color),
  sync: () => svgIcon('ai_sync', 16, lineGrey),
  repeat: () => svgIcon('ai_repeat', 16, lineGrey),
  grocery: () => svgIcon('ai_grocery', 16),
  compete: () => svgIcon('ai_compete', 16),
  star: () => svgIcon('ai_star', 16),
  /** The smaller line icons of the meal plan, recipe and reward cards. */
  line: (
    name: 'ai_time' | 'ai_repeat' | 'ai_category' | 'ai_chat/ic_dinner' | 'ai_star' | 'ai_member',
    color?: number,
  ) => svgIcon(name, 14, color),
};
