// "/cardDetail": one sent card, played as it opens on the frame, with its title and play mode.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { CardDetailController } from '../../controller/card/card_detail_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { cardColorCss } from '../../widget/card/card_colors';
import { CardFlipView, cardGeometry } from '../../widget/card/card_flip_view';
import { useSystemTimeText } from '../../widget/card/card_time_text';
import { PlayModeRow } from '../../widget/card/card_play_mode_row';
import { CardReplayAction } from '../../widget/card/card_parts';
import '../../widget/card/card.css';

/**
 * Shows a finished card read-only from one controller, which supplies the picture addresses,
 * colours, title and the opening value that drives the flip. Control also runs the other way: the
 * flip view reports the cover, photo and message pictures to the controller as they are drawn, and
 * the replay action in the bar asks it to play again. As an observer, the page redraws as the
 * opening value moves.
 */
export const CardDetailPage = observer(function CardDetailPage() {
  const controller = Get.find(CardDetailController);
  // The second argument is the default colour. The result is used behind both the time label and
  // the card, so the two blocks read as one continuous surface.
  const surround = cardColorCss(controller.greetingCardBackgroundColor, KxColors.bgBC965F.toCss());
  // This is a hook, so it has to stay at the top level, ahead of the return, and run on every
  // render whatever the load state.
  const time = useSystemTimeText(controller.time);
  // Used twice below: as the plain background of the cover, and as the default for the message
  // side when the card brings no colour of its own.
  const cream = KxColors.bgFCF7E9.toCss();
  // An empty picture address becomes null through `|| null`, so the flip view gets "no picture"
  // instead of an empty source. The cover shade is 0.7 when there is a photo and 0 otherwise. The
  // play mode row waits for loadState 1, because any playType other than 2 is shown as manual and
  // an unloaded card could otherwise show the wrong mode.
  return (
    <main className="card-page" data-testid="card-detail-page">
      <GlobalAppBar
        title={tr('Preview')}
        trailing={<CardReplayAction testId="card-detail-replay" onTap={() => controller.replay()} />}
      />
      <div className="card-page__scroll">
        <div
          style={{
            background: surround,
            display: 'flex',
            justifyContent: 'center',
            paddingTop: adaptive(12),
          }}
        >
          <span
            data-testid="card-detail-time"
            style={{
              background: KxColors.basicColor50.toCss(),
              borderRadius: adaptive(12),
              padding: `${String(adaptive(4))}px ${String(adaptive(12))}px`,
              minHeight: adaptive(16),
              ...kxText(12, 400, KxColors.textWhite),
            }}
          >
            {time}
          </span>
        </div>
        <div
          style={{
            background: surround,
            padding: `${String(adaptive(32))}px 0`,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <CardFlipView
            testId="card-detail-flip"
            value={controller.opening.value}
            geometry={cardGeometry()}
            cover={{ src: controller.coverUrl || null, onDrawn: () => controller.markPictureLoaded('cover') }}
            photo={{ src: controller.photoUrl || null, onDrawn: () => controller.markPictureLoaded('photo') }}
            message={{
              src: controller.messagePicUrl || null,
              // The name passed here must match the slot it sits in. The three pictures report
              // separately, so a swapped name would mark one as loaded while it is still waiting
              // to be drawn.
              onDrawn: () => controller.markPictureLoaded('message'),
            }}
            messageBackground={cardColorCss(controller.bgColor, cream)}
            coverBackground={cream}
            photoBackground="transparent"
            coverShade={controller.hasPhoto ? 0.7 : 0}
          />
        </div>
        <div style={{ padding: adaptive(16), display: 'flex', flexDirection: 'column', gap: adaptive(12) }}>
          <textarea
            data-testid="card-detail-title"
            aria-label={tr('Write your blessings')}
            readOnly
            rows={3}
            value={controller.title}
            style={{
              width: '100%',
              border: 'none',
              outline: 'none',
              resize: 'none',
              boxSizing: 'border-box',
              ...kxText(15, 400),
            }}
          />
          <div style={kxText(16, 600)}>{tr('Display Mode')}</div>
          {controller.loadState === 1 ? (
            <PlayModeRow mode={controller.playType === 2 ? 'auto' : 'manual'} />
          ) : null}
        </div>
      </div>
    </main>
  );
});
