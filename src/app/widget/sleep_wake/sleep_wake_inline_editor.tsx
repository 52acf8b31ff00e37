// The sleep-wake screen's in-place form for the cue or one alarm: its setting row, the sound banner,
// inline time wheels, the week-day row and Cancel / Save.
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { CustomTimePickerWidget } from '../common/custom_time_picker_widget';
import type { TimeChange } from '../common/custom_time_picker_state';
import { NetworkImgLayer } from '../common/image/network_img_layer';
import { NdRowWeeksWidget } from '../common/nd_row_weeks_widget';

/**
 * Draws an edit form whose values come in through props and whose edits go out through callbacks,
 * so the owner holds the edited data. The panel stacks the setting row, a tappable sound banner,
 * the time picker, the week days and the two buttons. The only state kept here is a pair of refs
 * that decide when the time picker is mounted anew. They let a turn of the wheels pass through the
 * owner and back without resetting the wheels.
 */
export function SoundBanner({
  label,
  imageUrl,
  onTap,
  testId,
}: {
  label: string;
  /**
   * Null or an empty string leaves the picture out. The picture lies over the button's right end
   * and takes no width from the label, so a long label can run beneath it.
   */
  imageUrl: string | null;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: adaptive(56),
        border: 0,
        padding: `0 ${adaptive(16)}px`,
        borderRadius: adaptive(12),
        overflow: 'hidden',
        background: KxColors.bgF0F4F9.toCss(),
        textAlign: 'left',
        flex: 'none',
      }}
    >
      <span
        data-testid={`${testId}-label`}
        style={{
          ...kxText(15, 500, KxColors.textBlack),
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </span>
      {imageUrl ? (
        <span
          aria-hidden
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            width: adaptive(80),
            height: adaptive(56),
            // Fades in from the banner's left towards its right edge.
            maskImage: 'linear-gradient(to right, transparent, #000)',
            WebkitMaskImage: 'linear-gradient(to right, transparent, #000)',
          }}
        >
          <NetworkImgLayer url={imageUrl} width={80} height={56} fit="cover" />
        </span>
      ) : null}
    </button>
  );
}

export interface InlineEditorPanelProps {
  settingRow: ReactNode;
  soundLabel: string;
  soundImageUrl: string | null;
  onSoundTap: () => void;
  /**
   * Compared as text with the `formattedTime` the picker reports, so both need the same format.
   * Otherwise the wheels' own change would look like an outside one and mount them again.
   */
  time: string;
  isAM: boolean;
  onTimeChanged: (change: TimeChange) => void;
  repeatDays: readonly number[];
  onDayTap: (day: number) => void;
  /**
   * Only fades Save to half opacity when false. The button stays enabled, so `onSave` is still
   * called and has to decide what to do.
   */
  canSave: boolean;
  onCancel: () => void;
  onSave: () => void;
  /**
   * Also the prefix of the inner test ids: `x` gives `x-sound`, `x-sound-label`, `x-cancel` and
   * `x-save`.
   */
  testId: string;
}

export const InlineEditorPanel = observer(function InlineEditorPanel(props: InlineEditorPanelProps) {
  // The wheels read their time once: a time the form loads later (not one they reported) makes
  // them anew.
  const shown = `${props.time}|${String(props.isAM)}`;
  // The last time the wheels sent out, or null until they send one. A ref, because noting it must
  // not cause a redraw.
  const reported = useRef<string | null>(null);
  const wheelsKey = useRef(shown);
  // Say the form opens at 07:00 and the user turns to 07:30: `shown` then equals `reported`, the
  // key stays and the wheels keep their position. If the owner then loads 08:00, it matches
  // neither ref, so the key changes and React mounts a picker that starts at 08:00.
  if (shown !== reported.current && shown !== wheelsKey.current) wheelsKey.current = shown;
  const onTimeChanged = (change: TimeChange) => {
    // Noted before the owner is told, so the redraw that follows already recognises this time as
    // the wheels' own.
    reported.current = `${change.formattedTime}|${String(change.isAM)}`;
    props.onTimeChanged(change);
  };
  const button = (primary: boolean) => ({
    flex: 1,
    height: adaptive(44),
    border: 0,
    borderRadius: adaptive(22),
    background: primary ? KxColors.textBlue.toCss() : KxColors.textBlue10.toCss(),
    ...kxText(16, 600, primary ? KxColors.bgWhite : KxColors.textBlue),
  });
  return (
    <div
      className="sw-inline"
      data-testid={props.testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: adaptive(12),
        padding: adaptive(12),
        borderRadius: adaptive(16),
        background: KxColors.bgWhite.toCss(),
      }}
    >
      {props.settingRow}
      <SoundBanner
        label={props.soundLabel}
        imageUrl={props.soundImageUrl}
        onTap={props.onSoundTap}
        testId={`${props.testId}-sound`}
      />
      <CustomTimePickerWidget
        key={wheelsKey.current}
        initialTime={props.time}
        initialIsAM={props.isAM}
        onChange={onTimeChanged}
      />
      <NdRowWeeksWidget chosen={props.repeatDays} onTap={props.onDayTap} background={KxColors.bgF0F4F9} />
      <div style={{ display: 'flex', gap: adaptive(12) }}>
        <button
          type="button"
          data-testid={`${props.testId}-cancel`}
          onClick={props.onCancel}
          style={button(false)}
        >
          {tr('Cancel')}
        </button>
        <button
          type="button"
          data-testid={`${props.testId}-save`}
          onClick={props.onSave}
          style={{ ...button(true), opacity: props.canSave ? 1 : 0.5 }}
        >
          {tr('Save')}
        </button>
      </div>
    </div>
  );
});
