// The two builders the link guides share: a step heading and a step picture at the full width.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';

/**
 * Draws a guide step's heading and its picture as two components without state, which callers
 * reach through the one `CoziWidget` object.
 */
const TitleWidget = observer(function TitleWidget({ text }: { text: string }) {
  return (
    <h3 style={{ margin: 0, overflowWrap: 'anywhere', ...kxText(18, 500, KxColors.basicColor) }}>{text}</h3>
  );
});

/**
 * The box gets its height from its width by the 343 / 171 ratio: a column 686 wide gives a picture
 * box 342 high. Its rounded corners clip the image inside.
 */
const ImgWidget = observer(function ImgWidget({ name }: { name: string }) {
  return (
    <div
      data-testid={`guide-image-${name}`}
      style={{ width: '100%', aspectRatio: '343 / 171', borderRadius: adaptive(12), overflow: 'hidden' }}
    >
      <KxLoadAssetImage name={name} format="svg" width={adaptive(343)} height={adaptive(171)} fit="cover" />
    </div>
  );
});

export const CoziWidget = { titleWidget: TitleWidget, imgWidget: ImgWidget } as const;
