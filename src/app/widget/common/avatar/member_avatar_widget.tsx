// A family member's avatar: the photo, or a coloured tile with the first letter of the name; and
// the avatar that stands for all members. The member cache fills in what the caller did not give.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { textStyleCss } from '../../../../config/text_styles';
import { FormatUtils } from '../../../../utils/format_utils';
import { KxColorUtils, type KxColor } from '../../../../utils/kx_color_utils';
import { Get } from '../../../../utils/object_registry';
import { adaptive } from '../../../../utils/responsive_utils';
import { StyleCommon } from '../../../../utils/style_common';
import { MemberController } from '../../../controller/common/member_controller';
import { NetworkImgLayer } from '../image/network_img_layer';

export interface MemberAvatarWidgetProps {
  id: string;
  /**
   * Sizes are design units, scaled by `adaptive` when drawn. A tile defaults to 22 by 22 with
   * radius 11, or 10 in the all-members form; a photo defaults to width 22 and radius 12.
   */
  width?: number;
  /**
   * Used by the letter tile only; a photo is always square and takes both sides from `width`.
   */
  height?: number;
  radius?: number;
  color?: string | null;
  name?: string | null;
  photoUrl?: string | null;
  textStyle?: CSSProperties;
}

export function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/**
 * Returns the chosen text trimmed, so callers can use it directly as an address or a colour. A
 * blank first text counts as missing: `'  '` and `' #FF8A3D '` give `#FF8A3D`. Null means both
 * were blank.
 */
export function firstNotEmpty(a: string | null | undefined, b: string | null | undefined): string | null {
  if (!isBlank(a)) return (a as string).trim();
  if (!isBlank(b)) return (b as string).trim();
  return null;
}

export function avatarColor(color: string | null | undefined): KxColor {
  // An unreadable colour text falls back to the blank colour rather than failing the whole row.
  try {
    return KxColorUtils.hexColor(isBlank(color) ? '#E0E0E0' : (color as string).trim());
  } catch {
    return KxColorUtils.hexColor('#E0E0E0');
  }
}

/**
 * True when the props alone are enough to draw something. The id `all` is enough by itself, as it
 * stands for no single member that would have to be looked up.
 */
function hasLocalAvatarData({ id, name, color, photoUrl }: MemberAvatarWidgetProps): boolean {
  return id === 'all' || !isBlank(name) || !isBlank(color) || !isBlank(photoUrl);
}

interface TileProps {
  width: number;
  height: number;
  radius: number;
  fill: KxColor;
  letter: string;
  textStyle: CSSProperties;
  border?: boolean;
}

/**
 * `textStyle` is spread last, so a caller's style can override the box styles as well as the font.
 * The border lies inside the given size because of `border-box`.
 */
function Tile({ width, height, radius, fill, letter, textStyle, border }: TileProps) {
  return (
    <span
      className="member-avatar"
      data-testid="member-avatar-tile"
      style={{
        display: 'inline-flex',
        flex: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: adaptive(width),
        height: adaptive(height),
        borderRadius: adaptive(radius),
        background: fill.toCss(),
        border: border ? `1px solid ${KxColors.inputBg.toCss()}` : undefined,
        overflow: 'hidden',
        ...textStyle,
      }}
    >
      {letter}
    </span>
  );
}

/**
 * Draws a coloured ring around the photo: at the default width 22 the image is 18 wide, leaving 2
 * on each side, and the inner radius is 12 - 2 = 10 so that the two curves run parallel. The
 * `Math.max` keeps a radius below 2 from turning negative.
 */
function PhotoAvatar({
  url,
  fill,
  name,
  width = 22,
  radius = 12,
  textStyle,
}: {
  url: string;
  fill: KxColor;
  name: string | null | undefined;
  width?: number;
  radius?: number;
  textStyle: CSSProperties;
}) {
  // Passed to the image layer as its placeholder, so a photo that fails to load still shows whose
  // avatar it is.
  const letter = FormatUtils.getCategoryNameFirstChar(name ?? '');
  return (
    <span
      className="member-avatar"
      data-testid="member-avatar-photo"
      style={{
        display: 'inline-flex',
        flex: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        width: adaptive(width),
        height: adaptive(width),
        borderRadius: adaptive(radius),
        background: fill.toCss(),
      }}
    >
      <span style={{ display: 'block', overflow: 'hidden', borderRadius: adaptive(Math.max(0, radius - 2)) }}>
        <NetworkImgLayer
          url={url}
          width={width - 4}
          height={width - 4}
          fit="cover"
          keepOldWhileLoading
          customPlaceholder={
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: adaptive(width - 4),
                height: adaptive(width - 4),
                ...textStyle,
              }}
            >
              {letter}
            </span>
          }
        />
      </span>
    </span>
  );
}

/**
 * A given style replaces the default as a whole and is not merged with it, so it must bring its
 * own font size and colour.
 */
function defaultStyle(id: string, textStyle: CSSProperties | undefined): CSSProperties {
  return textStyle ?? textStyleCss(id === 'all' ? StyleCommon.cS14W500CFF : StyleCommon.cS12W400CFF);
}

/**
 * Draws from the props alone. `allForm` gives the tile its border, the smaller default radius and
 * a white fill when no colour is given; it has no effect on a photo.
 */
function LocalAvatar(props: MemberAvatarWidgetProps & { allForm: boolean }) {
  const { id, width, height, radius, color, name, photoUrl, textStyle, allForm } = props;
  const style = defaultStyle(id, textStyle);
  if (!isBlank(photoUrl))
    return (
      <PhotoAvatar
        url={(photoUrl as string).trim()}
        fill={avatarColor(color)}
        name={name}
        width={width}
        radius={radius}
        textStyle={style}
      />
    );
  return (
    <Tile
      width={width ?? 22}
      height={height ?? 22}
      radius={radius ?? (allForm ? 10 : 11)}
      fill={allForm && isBlank(color) ? KxColorUtils.hexColor('#FFFFFF') : avatarColor(color)}
      letter={FormatUtils.getCategoryNameFirstChar(name ?? '')}
      textStyle={style}
      border={allForm}
    />
  );
}

const CachedAvatar = observer(function CachedAvatar({
  controller,
  ...props
}: MemberAvatarWidgetProps & { controller: MemberController }) {
  // Reading the list subscribes the avatar to the cache's updates.
  void controller.members;
  // Comes before the lookup, so the all-members avatar never takes a name, colour or photo from a
  // cached member.
  if (props.id === 'all') return <LocalAvatar {...props} allForm />;
  const member = controller.memberById(props.id);
  if (member) {
    const name = isBlank(props.name) ? member.categoryName : props.name;
    // Null when neither side has a photo, which leads to the letter tile below.
    const photo = firstNotEmpty(props.photoUrl, member.categoryAvatar);
    // May be null as well; `avatarColor` then gives #E0E0E0.
    const color = firstNotEmpty(props.color, member.categoryColor);
    const style = defaultStyle(props.id, props.textStyle);
    if (photo)
      return (
        <PhotoAvatar
          url={photo}
          fill={avatarColor(color)}
          name={name}
          width={props.width}
          radius={props.radius}
          textStyle={style}
        />
      );
    return (
      <Tile
        width={props.width ?? 22}
        height={props.height ?? 22}
        radius={props.radius ?? 11}
        fill={avatarColor(color)}
        letter={FormatUtils.getCategoryNameFirstChar(name ?? '')}
        textStyle={style}
      />
    );
  }
  // An id the cache does not know can still be drawn from what the caller gave, such as a name
  // alone.
  if (hasLocalAvatarData(props)) return <LocalAvatar {...props} allForm={false} />;
  // Takes no room in the row. Because the cache is observed, the avatar appears here once the
  // member arrives.
  return <span data-testid="member-avatar-empty" style={{ display: 'inline-block', width: 0, height: 0 }} />;
});

export const MemberAvatarWidget = observer(function MemberAvatarWidget(props: MemberAvatarWidgetProps) {
  // Only looks for a controller that already exists; a lazily registered one is not created by
  // this.
  const ready = Get.peek(MemberController);
  // Local data draws at once without starting the member cache.
  if (hasLocalAvatarData(props) && !ready) return <LocalAvatar {...props} allForm={false} />;
  // Without local data the cache is the only source, so here a registered controller may be
  // created.
  const controller = ready ?? Get.tryFind(MemberController);
  // With neither local data nor a controller the result is null, without the empty span that an
  // unknown member gets.
  if (!controller) return hasLocalAvatarData(props) ? <LocalAvatar {...props} allForm={false} /> : null;
  return <CachedAvatar controller={controller} {...props} />;
});
