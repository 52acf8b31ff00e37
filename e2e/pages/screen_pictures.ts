// The pictures each screen is drawn with, as its layout names them, and the check that they are in
// the page: an asset view (`data-asset`), an image's address, or a CSS background naming the file.
import type { Locator } from '@playwright/test';

export interface ScreenPictures {
  /** The route the walk opens. */
  route: string;
  /** The walk's further state of that route (its index in the walk's states, from 1), else the route itself. */
  state?: number;
  /** Asset names without extension ("ic_more", "note/ic_members_figma"). */
  pictures: readonly string[];
}

/** The names among `pictures` that nothing in `root` draws. */
export async function missingPictures(root: Locator, pictures: readonly string[]): Promise<string[]> {
  const drawn = await root.evaluate((element) => {
    const found = new Set<string>();
    const add = (text: string | null | undefined) => {
      if (!text) return;
      // Names may hold brackets ("ic_calendar@3x(3)"): the name runs to the first picture extension.
      for (const match of text.matchAll(/assets\/images\/([^"'?#\s]+?)\.(?:png|svg|jpe?g|gif|webp)\b/g))
        found.add(decodeURIComponent(match[1]));
    };
    const all = [element, ...Array.from(element.querySelectorAll('*'))];
    for (const node of all) {
      add(node.getAttribute('data-asset'));
      add(node.getAttribute('src'));
      add(node.getAttribute('href'));
      const style = getComputedStyle(node);
      add(style.backgroundImage);
      add(style.maskImage);
      add(style.getPropertyValue('-webkit-mask-image'));
      add(getComputedStyle(node, '::before').backgroundImage);
      add(getComputedStyle(node, '::after').backgroundImage);
    }
    return [...found];
  });
  const seen = new Set(drawn);
  return pictures.filter((name) => !seen.has(name));
}
