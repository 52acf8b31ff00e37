// The emoji picker in a bottom sheet with its loading wrapper: a pick closes the sheet with the
// emoji's name (the value the editors store); closing the picker drops the custom image cache.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { back } from '../../../../utils/kx_navigation_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { showPopupRoute } from '../../../../widget/kx_popup_route';
import type { EmojiSheetCopy } from '../../../controller/rewards/emoji_selector/emoji_sheet_copies';
import {
  EmojiSelectorController,
  type EmojiData,
} from '../../../controller/rewards/emoji_selector/emoji_selector_controller';
import { EmojiSelector } from './emoji_selector';
import { EmojiLoadingRing } from './emoji_loading_ring';
import { useOwned } from '../../../../widget/use_owned';

const SelectorView = observer(function SelectorView({
  copy,
  onEmojiSelected,
}: {
  copy: EmojiSheetCopy;
  onEmojiSelected: (emoji: EmojiData) => void;
}) {
  const controller = useOwned(
    () => new EmojiSelectorController(copy.type, onEmojiSelected),
    (gone) => gone.close(),
    (shown) => shown.start(),
  );
  return <EmojiSelector controller={controller} insets={copy.scaledInsets ? adaptive(20) : 20} />;
});

const EmojiSelectorWithLoading = observer(function EmojiSelectorWithLoading({
  copy,
  onEmojiSelected,
}: {
  copy: EmojiSheetCopy;
  onEmojiSelected: (emoji: EmojiData) => void;
}) {
  const [ready, setReady] = useState(copy.showsAtOnce);
  useEffect(() => {
    if (ready) return;
    let shown = true;
    void copy
      .waitForPicker(() => shown)
      .then((show) => {
        if (show) setReady(true);
      });
    return () => {
      shown = false;
    };
  }, [copy, ready]);
  if (ready) return <SelectorView copy={copy} onEmojiSelected={onEmojiSelected} />;
  return (
    <div
      data-testid="emoji-sheet-waiting"
      style={{
        margin: 20,
        minHeight: adaptive(200),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <EmojiLoadingRing side={adaptive(28)} />
    </div>
  );
});

/**
 * Completes with the picked emoji's name, or undefined when the sheet is dismissed. Each editor
 * passes its own copy: its group of custom pictures and its first-opening wait.
 */
export async function openEmojiSelector(copy: EmojiSheetCopy): Promise<string | undefined> {
  const picked = await showPopupRoute<unknown>({
    kind: 'bottomSheet',
    child: (
      <div
        data-testid="emoji-sheet-panel"
        style={{
          background: '#ffffff',
          overflow: 'hidden',
          borderTopLeftRadius: adaptive(copy.topRadius),
          borderTopRightRadius: adaptive(copy.topRadius),
        }}
      >
        <EmojiSelectorWithLoading
          copy={copy}
          onEmojiSelected={(emoji) => void back({ result: emoji.name })}
        />
      </div>
    ),
    testId: 'emoji-selector-sheet',
  });
  return typeof picked === 'string' ? picked : undefined;
}
