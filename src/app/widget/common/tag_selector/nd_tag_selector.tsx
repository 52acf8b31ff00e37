// The reminder row of the editors: the chosen reminders as chips, and the sheet over every choice
// with its rules ("None" alone, at most two others). The caller holds the selection.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { KxColor } from '../../../../utils/kx_color_utils';
import { appNavigator } from '../../../../utils/app_navigator';
import { reminderNoneKey } from '../../../../utils/tag_selector_util';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxDialogWidget } from '../../../../widget/kx_dialog_widget';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import type { TagOption } from '../../../model/common/tag_option';
import { NdCustomInputAndSheetWidget } from '../form/nd_custom_input_and_sheet_widget';
import { NdSelectSheet } from '../toast/nd_select_sheet';
import { reminderSelectionChange, reminderSheetItems, reminderSubmit } from './tag_selection_rules';

/**
 * The selection comes in as `selectedOptions` and changes go out through `onSubmit` and
 * `onRemove`; nothing is stored here, so a caller that ignores those calls sees the row unchanged.
 */
export interface NdTagSelectorProps {
  title: string;
  /**
   * Order matters: the sheet works with positions in this list, and the rules take position 0 for
   * "None", so that option has to come first.
   */
  options: readonly TagOption[];
  /**
   * Matched to `options` by key when the sheet's ticks are set; every entry is drawn as a chip,
   * even one whose key is not among the options.
   */
  selectedOptions: readonly TagOption[];
  /**
   * Counts the choices other than "None", 2 when left out. The same number limits both ticking and
   * submitting.
   */
  maxSelection?: number;
  tipText: string;
  tipActionText: string;
  onTipTap: () => void;
  onSubmit: (options: TagOption[]) => void;
  onRemove: (option: TagOption) => void;
  /**
   * A function and not a flag: it is called while the row draws, so MobX observables it reads
   * redraw the row when they change.
   */
  showTip: () => boolean;
  enabled: boolean;
  testId?: string;
}

/**
 * The "None" chip has no remove button, since it stands for having no reminder; it gives way when
 * another choice is submitted.
 */
const Chip = observer(function Chip({
  option,
  onRemove,
}: {
  option: TagOption;
  onRemove: (o: TagOption) => void;
}) {
  return (
    <div
      data-testid={`nd_tag_selector_chip_${option.key}`}
      style={{
        marginTop: adaptive(12),
        background: '#fff',
        borderRadius: adaptive(8),
        minHeight: adaptive(56),
        boxSizing: 'border-box',
        padding: `${adaptive(12)}px ${adaptive(16)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(8),
      }}
    >
      <span style={{ flex: 1, minWidth: 0, ...kxText(14, 500, KxColors.basicColor) }}>{option.label}</span>
      {option.key === reminderNoneKey ? null : (
        <button
          type="button"
          data-testid={`nd_tag_selector_remove_${option.key}`}
          aria-label={tr('Delete')}
          onClick={(e) => {
            // The chip sits inside the row that opens the sheet.
            e.stopPropagation();
            // Only reports the removal; the chip disappears once the caller passes a
            // `selectedOptions` without it.
            onRemove(option);
          }}
          style={{
            width: adaptive(44),
            height: adaptive(20),
            flex: 'none',
            border: 0,
            padding: 0,
            background: 'transparent',
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              width: adaptive(20),
              height: adaptive(20),
              borderRadius: '50%',
              background: KxColors.textCB.toCss(),
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <svg width={adaptive(14)} height={adaptive(14)} viewBox="0 0 16 16" aria-hidden="true">
              <path
                d="M4 4l8 8M12 4l-8 8"
                stroke={KxColor.white.toCss()}
                strokeWidth="1.8"
                strokeLinecap="round"
              />
            </svg>
          </span>
        </button>
      )}
    </div>
  );
});

/**
 * Translates between the sheet, which deals in positions, and the caller, which deals in
 * `TagOption`s. A tap in the sheet goes through `onChange`, saving goes through `submit`, and the
 * rules for both live in `tag_selection_rules`.
 */
export const NdTagSelector = observer(function NdTagSelector({
  title,
  options,
  selectedOptions,
  maxSelection = 2,
  tipText,
  tipActionText,
  onTipTap,
  onSubmit,
  onRemove,
  showTip,
  enabled,
  testId = 'nd-tag-selector',
}: NdTagSelectorProps) {
  // Answers whether the sheet may keep the tap. `selected` already includes the tapped change:
  // with a limit of 2, `[1, 2, 3]` after tapping 3 holds three choices, so the verdict is "limit"
  // and the answer false.
  const onChange = (selected: number[], tapped: number): boolean => {
    // Only the verdict is read, because the rule edits `selected` itself: ticking 1 beside "None"
    // turns `[0, 1]` into `[1]` in the same array. Passing a copy would lose that edit.
    const { verdict } = reminderSelectionChange(selected, tapped, options.length, maxSelection);
    // The dialog needs a navigator to open in; without one the tap is refused silently. It isn't
    // awaited, as the sheet needs its boolean at once.
    if (verdict === 'limit' && appNavigator.current) void KxDialogWidget.reminderLimitDialog();
    return verdict === 'accept';
  };
  // Turns positions back into options. Null means there is nothing to submit and skips `onSubmit`,
  // while an empty list is still handed on. With options present, an empty selection arrives as
  // "None".
  const submit = (selected: number[]) => {
    const chosen = reminderSubmit(selected, options, maxSelection);
    if (chosen) onSubmit(chosen);
  };
  const row = (
    <NdCustomInputAndSheetWidget
      padding={14.5}
      child={
        <div>
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: adaptive(12) }}>
            <KxLoadAssetSvg
              name="ic_clock_3.5"
              width={adaptive(20)}
              height={adaptive(20)}
              color={KxColors.text6}
            />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <span style={kxText(14, 400, KxColors.text9)}>{title}</span>
              {showTip() ? (
                <span
                  data-testid="nd-tag-selector-tip"
                  style={{ marginTop: adaptive(4), ...kxText(12, 400, KxColors.text9) }}
                >
                  {tipText}{' '}
                  <span
                    role="link"
                    tabIndex={0}
                    data-testid="nd-tag-selector-tip-action"
                    onClick={(e) => {
                      // The tip lies inside the row that is the sheet's child, so without this the
                      // same click would also reach the row and open the sheet.
                      e.stopPropagation();
                      onTipTap();
                    }}
                    style={{
                      ...kxText(12, 400, KxColors.textBlue),
                      textDecoration: 'underline',
                      cursor: 'pointer',
                    }}
                  >
                    {tipActionText}
                  </span>
                </span>
              ) : null}
            </div>
          </div>
          {selectedOptions.map((option) => (
            <Chip key={option.key} option={option} onRemove={onRemove} />
          ))}
        </div>
      }
    />
  );
  // The ticks are worked out from `selectedOptions` at each draw, by key. Opening the sheet first
  // takes the focus from whatever field holds it; the optional calls cover an active element that
  // is null or has no `blur`.
  return (
    <NdSelectSheet
      testId={testId}
      child={row}
      title={title}
      confirmText={tr('Save')}
      maxHeight={590}
      items={reminderSheetItems(options, selectedOptions)}
      onOpen={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      onChange={onChange}
      onSubmit={submit}
      enabled={enabled}
    />
  );
});
