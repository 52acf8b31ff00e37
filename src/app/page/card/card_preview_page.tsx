// "/cardPreview": the card plays; its title, how the frame opens it, and when it is sent.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { KxStrings } from '../../../config/kx_strings';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { adaptive, ResponsiveUtils } from '../../../utils/responsive_utils';
import { SaveButtonWidget } from '../../../widget/button_widgets';
import { KxDialogWidget } from '../../../widget/kx_dialog_widget';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { CreateCardController } from '../../controller/card/create_card_controller';
import { cardTitleMaxLength } from '../../model/card/card_title';
import { characterCount } from '../../../utils/text_characters';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { NdSwitchTextWidget } from '../../widget/common/nd_switch_text_widget';
import { cardColorCss } from '../../widget/card/card_colors';
import { CardFlipAnimatedWidget } from '../../widget/card/create_card_widget';
import { PlayModeRow } from '../../widget/card/card_play_mode_row';
import { CardReplayAction } from '../../widget/card/card_parts';
import '../../widget/card/card.css';

/**
 * Holds the last two steps of making a card, both working on the same CreateCardController, so
 * title, play mode and timing set on the first are there for the second. The preview plays the
 * card after this delay, edits those settings through controller setters, and ends by calling
 * confirmPreview. The send page then marks frames in the controller's device list and calls
 * sendCard. Neither page keeps state of its own; what is shown comes from the controller.
 */
const replayDelayMs = 1000;

/**
 * Builds the day at local midnight from its parts. Handing a text like "2024-03-05" to the Date
 * constructor would read it as UTC, which falls on the previous day in zones west of Greenwich.
 * The text must be year, month and day joined by dashes; a missing or non-numeric part gives an
 * invalid date, not an error.
 */
function parseDay(text: string): Date {
  // "2024-03-05" becomes 2024, 3 and 5; Number reads the leading zeros as plain decimals.
  const [year, month, day] = text.split('-').map(Number);
  // Months count from 0 in Date, so March, written 3, is passed as 2. Without the subtraction the
  // picker would open a month late.
  return new Date(year, month - 1, day);
}

/**
 * Edits go straight to the controller on each change, so there is no separate save step before
 * "Send Card!". The replay action calls the same recordAnimation as the timer below, just without
 * the delay.
 */
export const CardPreviewPage = observer(function CardPreviewPage() {
  const controller = Get.find(CreateCardController);
  // The frame is built anew when the page turns: the card plays again a second after, as on opening.
  const landscape = ResponsiveUtils.isLandscape();
  // landscape is not read inside the effect; it is listed as a dependency so that turning the
  // device runs the effect again. Removing it as unused would stop the replay after a turn.
  useEffect(() => {
    // One timer is pending per run of the effect. If the device turns 400 ms after opening, the
    // first timer is cancelled and a new one starts, so the card plays at about 1400 ms and not
    // twice.
    const timer = setTimeout(() => controller.recordAnimation(), replayDelayMs);
    // Cancels the pending play when the page closes or the orientation changes; otherwise the
    // animation could start on the controller after the page has gone.
    return () => clearTimeout(timer);
  }, [controller, landscape]);
  // Draws the date and the time box alike. With flex 1 the two share the row equally, however long
  // their values are. It is called as a function inside the render, so it must stay free of hooks.
  const box = (label: string, value: string, testId: string, onTap: () => void) => (
    <button
      type="button"
      data-testid={testId}
      className="card-plain-button"
      onClick={onTap}
      style={{
        flex: 1,
        textAlign: 'left',
        background: KxColors.themeColor.toCss(),
        borderRadius: adaptive(10),
        padding: adaptive(10),
      }}
    >
      <div style={kxText(12, 400, KxColors.text9)}>{label}</div>
      <div style={kxText(15, 600)}>{value}</div>
    </button>
  );
  // The red asterisk follows cardTitle while the field and the counter follow titleText, so the
  // two values must not be taken for one another. The counter uses characterCount rather than the
  // string's length, and the textarea sets no maxLength itself. The date and time boxes exist just
  // while isSendLater is on.
  return (
    <main className="card-page" data-testid="card-preview-page">
      <GlobalAppBar
        title={tr('Preview')}
        trailing={
          <CardReplayAction testId="card-preview-replay" onTap={() => controller.recordAnimation()} />
        }
      />
      <div className="card-page__scroll">
        <div
          style={{
            padding: `${String(adaptive(32))}px 0`,
            display: 'flex',
            justifyContent: 'center',

            background: cardColorCss(
              controller.currentTemplate?.greetingCardBackgroundColor,
              KxColors.bgBC965F.toCss(),
            ),
          }}
        >
          <CardFlipAnimatedWidget controller={controller} editable={false} />
        </div>
        <div style={{ padding: adaptive(16), display: 'flex', flexDirection: 'column', gap: adaptive(12) }}>
          <label style={{ position: 'relative', display: 'block' }}>
            {controller.cardTitle === '' ? (
              <span style={{ position: 'absolute', left: 0, top: 0, ...kxText(14, 600, KxColors.textRed) }}>
                *
              </span>
            ) : null}
            <textarea
              data-testid="card-title-input"
              rows={3}
              placeholder={tr('Write your blessings')}
              value={controller.titleText}
              onChange={(event) => controller.setTitle(event.target.value)}
              style={{
                width: '100%',
                border: 'none',
                outline: 'none',
                resize: 'none',
                paddingLeft: adaptive(10),
                boxSizing: 'border-box',
                ...kxText(15, 400),
              }}
            />
            <span
              data-testid="card-title-count"
              style={{ display: 'block', textAlign: 'right', ...kxText(12, 400, KxColors.text9) }}
            >
              {`${String(characterCount(controller.titleText))}/${String(cardTitleMaxLength)}`}
            </span>
          </label>
          <div style={kxText(16, 600)}>{tr('Display Mode')}</div>
          <PlayModeRow
            mode="auto"
            checked={controller.playType === 'auto'}
            onPick={() => controller.setPlayType('auto')}
          />
          <PlayModeRow
            mode="manual"
            checked={controller.playType === 'manual'}
            onPick={() => controller.setPlayType('manual')}
          />
          <NdSwitchTextWidget
            label={tr('Regular send')}
            value={controller.isSendLater}
            onToggle={(value) => controller.setSendLater(value)}
          />
          {controller.isSendLater ? (
            <div className="card-row" style={{ gap: adaptive(12) }}>
              {box(tr('Sending date'), controller.sendDate, 'card-send-date', () => {
                // Parsed at the tap, not during render, so the picker opens on the day the
                // controller holds at that moment.
                const day = parseDay(controller.sendDate);
                // The range runs from the present moment to maxSendDate, so past days are not on
                // offer. The chosen date is turned back into text before it is stored, and that
                // text is what parseDay reads at the next tap, so dateStr and parseDay have to
                // agree on the year-month-day form.
                void KxDialogWidget.showBottomDatePicker(
                  new Date(),
                  controller.maxSendDate,
                  (date) => controller.setSendDate(KxStrings.dateStr(date)),
                  day,
                  day,
                  { title: tr('Date') },
                );
              })}
              {box(tr('Sending time'), controller.sendTimeLabel, 'card-send-time', () =>
                KxDialogWidget.openTimePicker(
                  (time) => controller.pickSendTime(time),
                  controller.timePickerStart,
                ),
              )}
            </div>
          ) : null}
        </div>
      </div>
      <div
        className="card-page__bottom"
        style={{ padding: `${String(adaptive(10))}px ${String(adaptive(16))}px` }}
      >
        <SaveButtonWidget text={tr('Send Card!')} onTap={() => controller.confirmPreview()} />
      </div>
    </main>
  );
});

/**
 * Frames are toggled by their position: selectDevice receives the index from the map over
 * deviceList. Sorting or filtering the list here, without translating the index, would select the
 * wrong frame. The React key is the deviceId, so buttons keep their identity if the order changes.
 */
export const CardSendPage = observer(function CardSendPage() {
  const controller = Get.find(CreateCardController);
  // Gates the send button. With an empty device list `some` returns false, so the button is
  // disabled then as well as when no frame is marked. Several frames may be marked at once as far
  // as this page is concerned; whether that happens is up to the controller.
  const anySelected = controller.deviceList.some((device) => device.isSelected);
  // The border is drawn in both states, blue when selected and white otherwise, so a button does
  // not change size when tapped. aria-pressed carries the same state for screen readers, which
  // cannot see the border or the tick.
  return (
    <main className="card-page" data-testid="card-send-page">
      <GlobalAppBar />
      <div className="card-page__scroll" style={{ padding: adaptive(16), boxSizing: 'border-box' }}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: adaptive(8),
            marginBottom: adaptive(20),
          }}
        >
          <KxLoadAssetImage name="icon_love" width={adaptive(80)} height={adaptive(80)} format="svg" />
          <h1 style={{ margin: 0, textAlign: 'center', ...kxText(24, 700) }}>{tr('Send Some Love!')}</h1>
          <p style={{ margin: 0, textAlign: 'center', ...kxText(14, 400, KxColors.text6) }}>
            {tr('Which frames are you sending to?')}
          </p>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: adaptive(12) }}>
          {controller.deviceList.map((device, index) => (
            <button
              key={device.deviceId}
              type="button"
              data-testid="card-send-device"
              aria-pressed={device.isSelected}
              onClick={() => controller.selectDevice(index)}
              className="card-row"
              style={{
                minHeight: adaptive(45),
                borderRadius: adaptive(12),
                padding: `0 ${String(adaptive(16))}px`,
                background: KxColors.themeColor.toCss(),
                border: `1px solid ${(device.isSelected ? KxColors.textBlue : KxColors.textWhite).toCss()}`,
                ...kxText(15, 500),
              }}
            >
              <span className="card-row__grow" style={{ textAlign: 'left', overflowWrap: 'anywhere' }}>
                {device.platformName}
              </span>
              {device.isSelected ? (
                <KxLoadAssetSvg name="icon_sel_sel" width={adaptive(20)} height={adaptive(20)} />
              ) : null}
            </button>
          ))}
        </div>
      </div>
      <div
        className="card-page__bottom"
        style={{ padding: `${String(adaptive(10))}px ${String(adaptive(16))}px` }}
      >
        <SaveButtonWidget
          text={tr('Send cards')}
          enabled={anySelected}
          onTap={() => void controller.sendCard()}
        />
      </div>
    </main>
  );
});
