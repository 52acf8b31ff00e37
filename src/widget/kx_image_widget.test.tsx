// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KxColors } from '../config/kx_colors';
import { KxImageUtils } from './kx_image_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from './kx_image_widget';

// Unmounts what a test rendered, so that its elements do not linger in the document for the next
// one.
afterEach(cleanup);

describe('asset images', () => {
  it.each([
    ['bg_login_register', undefined, 'assets/images/bg_login_register.png'],
    ['ai_chat/ic_ai_voice', 'svg', 'assets/images/ai_chat/ic_ai_voice.svg'],
    ['ic_01@2x', undefined, 'assets/images/ic_01@2x.png'],
  ])('getImagePath(%s, %s)', (name, format, path) => {
    expect(KxImageUtils.getImagePath(name, { format })).toBe(path);
  });

  it('an svg covers its box by default while an image is contained; both stay out of the accessibility tree', () => {
    const { container } = render(
      <>
        <KxLoadAssetSvg name="ic_add" width={16} />
        <KxLoadAssetImage name="ic_01@2x" width={32} height={32} />
      </>,
    );
    // querySelectorAll answers in document order, so the first image is the svg and the second the
    // png.
    const [svg, png] = Array.from(container.querySelectorAll('img'));
    // The leading slash is the base URL that assetUrl puts before the bundle path.
    expect(svg.getAttribute('src')).toBe('/assets/images/ic_add.svg');
    expect(svg.style.objectFit).toBe('cover');
    expect(png.style.objectFit).toBe('contain');
    for (const wrapper of container.querySelectorAll('.kx-asset'))
      expect(wrapper.getAttribute('aria-hidden')).toBe('true');
  });

  it('a tint paints through the picture as a mask, so transparent parts stay transparent', () => {
    const { container } = render(
      <KxLoadAssetSvg name="ic_nav_back" width={32} height={32} color={KxColors.textBlue} />,
    );
    const tint = container.querySelector('.kx-asset__tint') as HTMLElement;
    // The colour sits on the tint's background, and the mask decides where it shows.
    expect(tint.style.backgroundColor).toBe('rgba(64, 109, 255, 1)');
    expect(tint.getAttribute('style')).toContain('mask-image: url("/assets/images/ic_nav_back.svg")');
    // The original picture must be hidden, or its own colours would show along with the tint;
    // hidden visibility still keeps its box.
    expect((container.querySelector('img') as HTMLElement).style.visibility).toBe('hidden');
  });
});
