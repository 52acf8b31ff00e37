// The sheet that introduces notes the first time the list opens. It ends only through its close
// icon or its button, and once ended it does not come back.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { textStyleCss } from '../../../config/text_styles';
import { StyleCommon } from '../../../utils/style_common';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { FittedText } from '../../../widget/fitted_text';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';
import { bottomSheetRouteName, showPopupRoute } from '../../../widget/kx_popup_route';
import { kxText } from '../../../widget/kx_text';
import type { NotesController } from '../../controller/notes/notes_controller';
import { AnimatedButtonWidget } from '../common/animated_button_widget';
import { CustomButton } from '../common/custom_button';

/**
 * Draws the notes intro sheet and decides whether to open it. The opener looks at the current
 * route, asks the controller whether the prompt is due, looks at the route again after that wait
 * and then shows the sheet as a popup route. The sheet holds no state: its close icon and its
 * button run one shared completion callback, which marks the prompt as shown before it closes the
 * sheet.
 */
const featureStyle = kxText(12, 400, KxColors.text6, 1.35);

/**
 * Only draws; closing is left to the callback. The empty span at the end of the header is as wide
 * as the close button, 64, so the title between them stays centred.
 */
const NotesIntroPromptWidget = observer(function NotesIntroPromptWidget({
  onComplete,
}: {
  /**
   * Nothing here disables the controls after a tap, so this can be called again before the sheet
   * has gone.
   */
  onComplete: () => void;
}) {
  return (
    <div
      className="notes-intro"
      data-testid="notes-intro-prompt"
      style={{
        height: `calc(${adaptive(522)}px + env(safe-area-inset-bottom, 0px))`,
        borderRadius: `${adaptive(20)}px ${adaptive(20)}px 0 0`,
      }}
    >
      <div className="notes-intro__header" style={{ height: adaptive(56) }}>
        <button
          type="button"
          className="notes-intro__close"
          data-testid="notes-intro-close-button"
          aria-label={tr('Close')}
          style={{ width: adaptive(64), paddingLeft: adaptive(16) }}
          onClick={onComplete}
        >
          <KxLoadAssetImage name="close-normal" width={adaptive(20)} height={adaptive(20)} />
        </button>
        <FittedText
          className="notes-intro__title"
          style={kxText(15, 600, KxColors.basicColor12.withOpacity(0.9), 1.3)}
        >
          {tr('notes_intro_title')}
        </FittedText>
        <span style={{ width: adaptive(64), flexShrink: 0 }} />
      </div>
      <div
        className="notes-intro__body"
        style={{ padding: `${adaptive(8)}px ${adaptive(20)}px ${adaptive(10)}px` }}
      >
        <p className="notes-intro__desc" style={kxText(12, 400, KxColors.text6, 1.35)}>
          {tr('notes_intro_desc')}
        </p>
        <p
          style={{
            marginTop: adaptive(12),
            marginBottom: adaptive(4),
            ...textStyleCss(StyleCommon.cS16W600C00),
          }}
        >
          {tr('notes_intro_what_you_can_do')}
        </p>
        {(['notes_intro_feature_1', 'notes_intro_feature_2', 'notes_intro_feature_3'] as const).map((key) => (
          <p
            key={key}
            className="notes-intro__feature"
            data-testid="notes-intro-feature"
            style={featureStyle}
          >
            {tr(key)}
          </p>
        ))}
        <div className="notes-intro__preview-area" style={{ marginTop: adaptive(12) }}>
          <div
            className="notes-intro__preview"
            data-testid="notes-intro-preview"
            style={{ borderRadius: adaptive(8) }}
          >
            <KxLoadAssetImage name="note/notes_intro_preview_figma" fit="cover" />
          </div>
        </div>
      </div>
      <div style={{ padding: `${adaptive(14)}px ${adaptive(22)}px ${adaptive(26)}px` }}>
        <AnimatedButtonWidget testId="notes-intro-confirm-button" onTap={onComplete}>
          <CustomButton
            text={tr('Experience now')}
            color={KxColors.textBlue}
            textStyle={textStyleCss(StyleCommon.cS16W600CFF)}
            enabled
          />
        </AnimatedButtonWidget>
      </div>
    </div>
  );
});

/**
 * Opens the intro once, over the list it was asked from; the list goes on at once. Nothing opens
 * while another sheet is up or when the list is no longer the screen shown.
 */
export async function showNotesIntroPromptIfNeeded(controller: NotesController): Promise<void> {
  // Remembered before the wait below, to tell afterwards whether the user is still on the same
  // screen.
  const routeId = appNavigator.current?.id;
  if (appNavigator.current?.name === bottomSheetRouteName) return;
  if (!(await controller.shouldShowIntroPrompt())) return;
  // While the controller was answering, the user may have moved to another route or the controller
  // may have been closed; in both cases the sheet would open over the wrong screen.
  if (appNavigator.current?.id !== routeId || controller.closed) return;
  // Declared ahead of complete, which reads it when a control is tapped; the real id exists only
  // once the sheet is open.
  let sheetId = 0;
  const complete = async () => {
    await controller.markIntroPromptShown();
    // back is not told which route to close, so it runs only while the sheet is the current one.
    // After the wait above, another route may lie on top or an earlier tap may have closed the
    // sheet already.
    if (appNavigator.current?.id === sheetId) await back();
  };
  // The promise is kept, not awaited here: waiting for the sheet to end first would leave sheetId
  // at 0 while the sheet is up, and complete would never match it.
  const done = showPopupRoute({
    kind: 'bottomSheet',
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.36)',
    testId: 'notes-intro-sheet',
    child: <NotesIntroPromptWidget onComplete={() => void complete()} />,
  });
  // Read straight after the call, with no wait between, which counts on the sheet already being
  // the current route.
  sheetId = appNavigator.current?.id ?? 0;
  // A caller that awaits this function waits until the sheet has ended; the early returns above
  // settle without opening one.
  await done;
}
