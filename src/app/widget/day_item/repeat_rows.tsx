// The repeat rows the event editor and the anniversary form share: the "Repeats" switch, "Every"
// with the interval and unit buttons, "On" with its days or month options, and "Repeats until".
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { FittedText } from '../../../widget/fitted_text';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { AnimatedButtonWidget } from '../common/animated_button_widget';
import { NdItemsWrapperWidget, WidgetEnum } from '../common/layout/nd_items_wrapper_widget';
import { TaskContainerWidget } from '../home/task/task_container_widget';
import { NdRowWeeksWidget } from '../common/nd_row_weeks_widget';
import { FormSwitch } from './form_switch';

const blockPadding = () => `${String(adaptive(14))}px ${String(adaptive(12))}px`;

const greyIcon = (name: string) => (
  <KxLoadAssetSvg name={name} width={adaptive(20)} height={adaptive(20)} color={KxColors.text3} />
);

const titleStyle = () => ({ ...kxText(14, 400, KxColors.text6), flex: 1, minWidth: 0 });

/** The "Repeats" row: its icon, the title and the switch; blue while it has just been toggled. */
export const RepeatSwitchRow = observer(function RepeatSwitchRow({
  on,
  highlighted = false,
  onChanged,
  testId,
}: {
  on: boolean;
  highlighted?: boolean;
  onChanged: (on: boolean) => void;
  testId: string;
}) {
  return (
    <NdItemsWrapperWidget
      testId={`${testId}-row`}
      widgetType={WidgetEnum.drawer}
      title={tr('Repeats')}
      leading={greyIcon('ic_repeat2')}
      titleStyle={titleStyle()}
      isSelected={highlighted}
      padding={blockPadding()}
      backgroundColor={KxColors.inputBg}
      trailing={<FormSwitch value={on} label={tr('Repeats')} testId={testId} onChanged={onChanged} />}
    />
  );
});

/**
 * A choice of the repeat rows, 53 high: a unit button 55 wide, or a month option sharing its row's
 * width with its neighbour. It presses in before it acts.
 */
export const RepeatChoiceButton = observer(function RepeatChoiceButton({
  label,
  selected,
  onTap,
  testId,
  unit = false,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
  unit?: boolean;
}) {
  return (
    <div style={unit ? { flex: 'none' } : { flex: 1, minWidth: 0 }}>
      <AnimatedButtonWidget onTap={onTap} testId={testId} pressed={selected}>
        <span
          style={{
            width: unit ? adaptive(55) : undefined,
            minHeight: adaptive(53),
            padding: `${adaptive(4)}px ${adaptive(unit ? 2 : 6)}px`,
            boxSizing: 'border-box',
            borderRadius: adaptive(8),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            background: selected ? KxColors.textBlue.toCss() : KxColors.bgWhite.toCss(),
            ...kxText(14, 500, selected ? KxColors.textWhite : KxColors.textBlack),
          }}
        >
          <FittedText>{label}</FittedText>
        </span>
      </AnimatedButtonWidget>
    </div>
  );
});

/** The "Every" block: the interval field and the unit buttons under the title. */
export const RepeatEveryBlock = observer(function RepeatEveryBlock({
  field,
  children,
  testId,
}: {
  field: ReactNode;
  children: ReactNode;
  testId: string;
}) {
  return (
    <NdItemsWrapperWidget
      testId={testId}
      title={tr('Every')}
      leading={greyIcon('ic_reset_today')}
      titleStyle={titleStyle()}
      padding={blockPadding()}
      backgroundColor={KxColors.inputBg}
      bottom={
        <div style={{ display: 'flex', gap: adaptive(8), alignItems: 'center' }}>
          {field}
          {children}
        </div>
      }
    />
  );
});

/** The interval field: 55 by 53, white, its number centred; digits only, no leading zero, four at most. */
export const RepeatIntervalField = observer(function RepeatIntervalField({
  value,
  onChanged,
  testId,
  fieldRef,
}: {
  value: string;
  onChanged: (text: string) => void;
  testId: string;
  fieldRef?: (element: HTMLInputElement | null) => void;
}) {
  return (
    <input
      ref={fieldRef}
      data-testid={testId}
      inputMode="numeric"
      aria-label={tr('Every')}
      value={value}
      onFocus={(e) => e.currentTarget.select()}
      onChange={(e) => onChanged(intervalInput(e.currentTarget.value))}
      style={{
        width: adaptive(55),
        height: adaptive(53),
        flex: 'none',
        boxSizing: 'border-box',
        border: 'none',
        borderRadius: adaptive(8),
        background: KxColors.bgWhite.toCss(),
        textAlign: 'center',
        outline: 'none',
        ...kxText(14, 500, KxColors.textBlack),
      }}
    />
  );
});

/** Digits only, no leading zero, at most four. */
export function intervalInput(text: string): string {
  const digits = text.replace(/\D/g, '');
  const run = /[1-9][0-9]*$/.exec(digits)?.[0] ?? '';
  return run.slice(0, 4);
}

/** The "On" block: the week days for a weekly repeat, the two month options for a monthly one. */
export const RepeatOnBlock = observer(function RepeatOnBlock({
  unit,
  weekDays,
  onWeekDay,
  monthOptions,
  onMonthOption,
  testPrefix,
}: {
  unit: number;
  weekDays: readonly number[];
  onWeekDay: (day: number) => void;
  monthOptions: readonly { title: string; select: boolean; index: number }[];
  onMonthOption: (index: number) => void;
  testPrefix: string;
}) {
  if (unit !== 2 && unit !== 3) return null;
  return (
    <NdItemsWrapperWidget
      testId={`${testPrefix}-on`}
      title={tr('On')}
      leading={greyIcon('ic_on_3.5')}
      titleStyle={titleStyle()}
      padding={blockPadding()}
      backgroundColor={KxColors.inputBg}
      bottom={
        unit === 2 ? (
          <NdRowWeeksWidget chosen={weekDays} background={KxColors.bgWhite} onTap={onWeekDay} />
        ) : (
          <div style={{ display: 'flex', gap: adaptive(8) }}>
            {monthOptions.map((option) => (
              <RepeatChoiceButton
                key={option.index}
                label={option.title}
                selected={option.select}
                testId={`${testPrefix}-month-option-${String(option.index)}`}
                onTap={() => onMonthOption(option.index)}
              />
            ))}
          </div>
        )
      }
    />
  );
});

/** The "Repeats until" row: its date under the title, the switch at the end. */
export const RepeatUntilRow = observer(function RepeatUntilRow({
  text,
  on,
  highlighted = false,
  onTap,
  onSwitch,
  testId,
}: {
  text: string;
  on: boolean;
  highlighted?: boolean;
  onTap: () => void;
  onSwitch: (on: boolean) => void;
  testId: string;
}) {
  return (
    <TaskContainerWidget
      testId={testId}
      title={tr('Repeats until')}
      value={text}
      icon={{ name: 'ic_per_3.5', kind: 'svg' }}
      titleLeftPadding={12}
      isHighlighted={highlighted}
      onTap={onTap}
      trailing={
        <FormSwitch value={on} label={tr('Repeats until')} testId={`${testId}-switch`} onChanged={onSwitch} />
      }
    />
  );
});
