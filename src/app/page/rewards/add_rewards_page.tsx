// "/add_reward": adds a reward or penalty for the chosen members, or edits one entry.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { SaveButtonWidget, SaveButtonBgColorType } from '../../../widget/button_widgets';
import { kxText } from '../../../widget/kx_text';
import {
  AddRewardsController,
  maxRewardTitleLength,
  rewardStarInput,
} from '../../controller/rewards/add_rewards_controller';
import { showRewardRulesOnce } from '../../controller/rewards/reward_rules_once';
import { NdInputWidget } from '../../widget/common/form/nd_input_widget';
import { GlobalAppBar, registerAppBarMode } from '../../widget/common/global_app_bar';
import { useRegisteredController } from '../../widget/common/registered_controller';
import { SelectProfilesWidget } from '../../widget/common/select_profiles_widget';
import {
  EmojiRow,
  RepeatsSwitchRow,
  StarTip,
  TypeSelector,
  showRewardPunishBottomSheet,
} from '../../widget/rewards/add_rewards_widget';
import { rewardEmojiSheet } from '../../controller/rewards/emoji_selector/emoji_sheet_copies';
import { openEmojiSelector } from '../../widget/rewards/emoji_selector/emoji_selector_sheet';

// Renders the reward form and sends both of its save buttons, in the header and at the bottom, to
// the controller's validateAndSubmit. Problems come back as the controller's titleError, starError
// and noCategories, which Body shows beside the inputs concerned. The header button is registered
// by mode name when the module loads, before the page's app bar asks for that mode. It gets no
// controller from the page, so it looks one up at the tap and does nothing if none is registered.
registerAppBarMode('addRewards', () => (
  <button
    type="button"
    data-testid="add-reward-header-save"
    onClick={() => Get.peek(AddRewardsController)?.validateAndSubmit()}
    style={{ border: 'none', background: 'none', padding: 0, ...kxText(15, 500, KxColors.textBlack) }}
  >
    {tr('save_button')}
  </button>
));

/**
 * Length is counted in code points, so a title of three simple emojis counts as 3 although its
 * length property says 6, and the cut never splits a surrogate pair. Text within the limit is
 * returned as it came.
 */
const titleLimit = (old: string, next: string) =>
  [...next].length > maxRewardTitleLength ? [...next].slice(0, maxRewardTitleLength).join('') : next;
/**
 * Here the length is in UTF-16 units, unlike the title: a simple emoji counts as two. A text of
 * 10,001 units loses its last one.
 */
const descriptionLimit = (_old: string, next: string) => (next.length > 10000 ? next.slice(0, 10000) : next);
/**
 * Built once for the module, so the star input gets the same array on each render.
 */
const starRules = [rewardStarInput];

/**
 * When locked, the inner box ignores pointer events, so a tap meant for the field lands on the
 * outer box and runs onTap instead. The children have a different parent in each branch, so a
 * change of locked mounts them afresh and drops any state they hold.
 */
const Locked = ({
  locked,
  onTap,
  children,
}: {
  locked: boolean;
  onTap: () => void;
  children: React.ReactNode;
}) =>
  locked ? (
    <div data-testid="add-reward-locked" onClick={onTap} style={{ position: 'relative' }}>
      <div style={{ pointerEvents: 'none' }}>{children}</div>
    </div>
  ) : (
    <>{children}</>
  );

/**
 * Star text reaches the controller in a microtask, after the input's running handler has finished,
 * whereas title text is passed on at once. The profile picker is keyed by the controller's
 * revision, so a new revision rebuilds it from scratch. It allows several members when adding but
 * one when editing.
 */
const Body = observer(function Body({ controller }: { controller: AddRewardsController }) {
  const metrics = ScreenAdapter.metricsOrNull;
  // A square screen counts as portrait, and so does one whose metrics are not yet known. For
  // instance, 812 by 375 is landscape.
  const landscape = metrics !== null && metrics.width > metrics.height;
  // The title and description have focus nodes to release, but the star input is given none, so
  // whatever element still holds the browser's focus is blurred as well. The optional calls cover
  // there being no active element, or one without blur.
  const dropFocus = () => {
    controller.titleFocusNode.unfocus();
    controller.textFocusNode.unfocus();
    (document.activeElement as HTMLElement | null)?.blur?.();
  };
  return (
    <div
      data-testid="add-reward-body"
      onScroll={undefined}
      onTouchMove={dropFocus}
      onClick={(e) => {
        // Only a tap on the body's own padding or gaps has the body as its target. Taps inside a
        // field bubble up with another target and leave the focus alone; a touch move drops it
        // wherever it began.
        if (e.target === e.currentTarget) dropFocus();
      }}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        background: '#ffffff',
        padding: adaptive(16),
        display: 'flex',
        flexDirection: 'column',
        gap: adaptive(16),
      }}
    >
      <NdInputWidget
        testId="add-reward-title"
        showIcon
        iconName="ic_title"
        iconType="png"
        labelText={tr('title_hint')}
        isRequired
        hasError={controller.titleError}
        errorText={tr('name_required')}
        showKeyboardButton
        focusNode={controller.titleFocusNode}
        controller={controller.titleController}
        inputFormatters={[titleLimit]}
        onChanged={(text) => controller.setTitleText(text)}
      />
      <EmojiRow
        controller={controller}
        onOpen={() => {
          // Focus is given up before the sheet opens, so no text field stays active behind it.
          dropFocus();
          void openEmojiSelector(rewardEmojiSheet).then((name) => {
            // Undefined means that no emoji was picked, and the present one is kept.
            if (name !== undefined) controller.setEmoji(name);
          });
        }}
      />
      <RepeatsSwitchRow controller={controller} />
      <Locked locked={controller.isExchanged} onTap={() => controller.lockedTap('stars')}>
        <NdInputWidget
          testId="add-reward-stars"
          showIcon
          iconName="icon_star2"
          iconType="png"
          labelText={tr('stars_label')}
          isRequired
          keyboardType="number"
          hasError={controller.starError}
          errorText={tr('stars_value_range')}
          showKeyboardButton
          enabled={!controller.isExchanged}
          controller={controller.starController}
          inputFormatters={starRules}
          onChanged={(text) => queueMicrotask(() => controller.setStarText(text))}
        />
      </Locked>
      <StarTip controller={controller} />
      <Locked locked={controller.isExchanged} onTap={() => controller.lockedTap('members')}>
        <SelectProfilesWidget
          key={controller.revision}
          controller={controller}
          isMultiple={!controller.isEdit}
          type="rewards"
          orientation={landscape ? 'landscape' : 'portrait'}
        />
      </Locked>
      {controller.noCategories ? (
        <p data-testid="add-reward-members-error" style={{ margin: 0, ...kxText(12, 400, KxColors.textRed) }}>
          {tr('select_profiles')}
        </p>
      ) : null}
      <TypeSelector controller={controller} />
      <NdInputWidget
        testId="add-reward-description"
        showIcon
        iconName="ic_description"
        iconType="png"
        labelText={tr('description_hint')}
        keyboardType="multiline"
        minLines={2}
        showKeyboardButton
        focusNode={controller.textFocusNode}
        controller={controller.descriptionController}
        inputFormatters={[descriptionLimit]}
      />
    </div>
  );
});

/**
 * Leaving by the header's arrow hands the string 'result' back to the route's opener, even when
 * nothing was saved.
 */
export const AddRewardsPage = observer(function AddRewardsPage() {
  const controller = useRegisteredController(AddRewardsController, () => new AddRewardsController());
  // The empty dependency list ties this to mounting, so typing in the form does not run it again.
  // The arrow also passes on the call's return value, which React treats as the effect's cleanup;
  // it must therefore be undefined or a function.
  useEffect(() => showRewardRulesOnce(showRewardPunishBottomSheet), []);
  return (
    <main
      data-testid="add-reward-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <GlobalAppBar
        title={controller.pageTitle}
        mode="addRewards"
        onBack={() => void back({ result: 'result' })}
      />
      <Body controller={controller} />
      <div
        style={{
          padding: `${adaptive(12)}px ${adaptive(16)}px calc(${adaptive(12)}px + env(safe-area-inset-bottom))`,
        }}
      >
        <SaveButtonWidget
          enabled
          text={tr('save_button')}
          colorType={SaveButtonBgColorType.blue}
          onTap={() => controller.validateAndSubmit()}
        />
      </div>
    </main>
  );
});
