// The emoji picker in a bottom sheet with its loading wrapper: a pick closes the sheet with the
// emoji's name (the value the editors store); closing the picker drops the custom image cache.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { back } from '../../../../utils/kx_navigation_utils';
import { showPopupRoute } from '../../../../widget/kx_popup_route';
import {
  EmojiSelectorController,
  type EmojiData,
} from '../../../controller/rewards/emoji_selector/emoji_selector_controller';
import { EmojiSelector } from './emoji_selector';

const EmojiSelectorWithLoading = observer(function EmojiSelectorWithLoading({
  type,
  onEmojiSelected,
}: {
  type: number;
  onEmojiSelected: (emoji: EmojiData) => void;
}) {
  const [controller] = useState(() => new EmojiSelectorController(type, onEmojiSelected));
  useEffect(() => {
    controller.start();
    return () => controller.close();
  }, [controller]);
  return <EmojiSelector controller={controller} />;
});

/**
 * Completes with the picked emoji's name, or undefined when the sheet is dismissed. `type` names the
 * custom images shown: 1 for tasks and to-do lists, 2 for rewards.
 */
export async function openEmojiSelector(type = 1): Promise<string | undefined> {
  const picked = await showPopupRoute<unknown>({
    kind: 'bottomSheet',
    child: (
      <EmojiSelectorWithLoading type={type} onEmojiSelected={(emoji) => void back({ result: emoji.name })} />
    ),
    testId: 'emoji-selector-sheet',
  });
  return typeof picked === 'string' ? picked : undefined;
}
