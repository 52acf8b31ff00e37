// Where an editor's refused save moves its form: back to the top in 500 ms, easing out, for a
// missing title, else the members' section to the form's top in 1,000 ms.
import type { RefObject } from 'react';
import { animateElementScroll, offsetOfTop } from '../../../../utils/animated_scroll';
import { ease, easeOut } from '../../../../utils/cubic_curves';

export interface SaveCheckScrolls {
  scrollToTop(): void;
  showProfiles(): void;
}

export function saveCheckScrolls(
  form: RefObject<HTMLElement | null>,
  profiles: RefObject<HTMLElement | null>,
): SaveCheckScrolls {
  return {
    scrollToTop: () => {
      if (form.current) void animateElementScroll(form.current, 0, 500, easeOut);
    },
    showProfiles: () => {
      const view = form.current;
      const section = profiles.current;
      // No curve is named for it: the standard ease.
      if (view && section) void animateElementScroll(view, () => offsetOfTop(view, section), 1000, ease);
    },
  };
}
