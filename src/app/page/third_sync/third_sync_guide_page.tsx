// A guided CalDAV flow's guide: the provider's steps with their pictures, then "Next".
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { looseKey, tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import {
  splitHighlight,
  ThirdSyncGuideController,
} from '../../controller/third_sync/third_sync_guide_controller';
import { ThirdSyncMode, type ThirdSyncGuideStep } from '../../model/third_sync/third_sync_flow_config';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { GuideStepList } from '../../widget/third_sync/guide_step_list';
import { bottomBarPadding } from '../../widget/third_sync/third_sync_styles';
import { AnimatedPill } from '../../widget/third_sync/animated_pill';

/**
 * Shows a step's text with one part coloured, as a link when the step has a URL and as plain
 * coloured text when it has none.
 */
function GuideStepTitle({ step }: { step: ThirdSyncGuideStep }) {
  const text = tr(looseKey(step.titleKey));
  // The split is made on the translated text, after tr, because the highlighted words have to be
  // found in the language on screen. When there is nothing to split, the result is falsy and the
  // whole text is shown plain, so a translation without the highlight still reads in full.
  const parts = splitHighlight(text, step);
  const style = { margin: 0, ...kxText(16, 400, KxColors.basicColor), overflowWrap: 'anywhere' } as const;
  if (!parts) return <p style={style}>{text}</p>;
  const highlight = { color: KxColors.textBlue.toCss() };
  // The three pieces are printed in order with nothing between them, so any spaces must be inside
  // the pieces: "Open ", "Settings" and " now" give "Open Settings now". The link opens a new tab,
  // and its rel values keep that page from getting a handle on this window or a referrer.
  return (
    <p style={style}>
      {parts.before}
      {step.highlightUrl ? (
        <a href={step.highlightUrl} target="_blank" rel="noopener noreferrer" style={highlight}>
          {parts.highlight}
        </a>
      ) : (
        <span style={highlight}>{parts.highlight}</span>
      )}
      {parts.after}
    </p>
  );
}

/** Full width, less the frame's border where there is one. */
const shotWidth = (step: ThirdSyncGuideStep): number => adaptive(343) - (step.framed ? 2 : 0);

/**
 * Draws any guided provider from its config: title, headings and steps are data. A step's titleKey
 * is its text key, its React key and the stem of its test ids, so it must be unique within the
 * steps. A titleKey "a" gives "a_step", then "a_frame" if the step is framed or "a_image" if not.
 */
export const ThirdSyncGuidePage = observer(function ThirdSyncGuidePage() {
  const [controller] = useState(() => Get.find(ThirdSyncGuideController));
  const { config, flowArgs } = controller;
  // The picture's height follows its width at 171 to 343, so the frame's border does not distort
  // it. If adaptive(343) is 343, an unframed picture is 343 by 171; a framed one loses 1px on each
  // side, giving 341 wide and 341 * 171 / 343, about 170, high. Any mode other than twoWay is
  // marked and headed as one-way.
  return (
    <main
      data-testid="third-sync-guide-page"
      data-provider={config.provider}
      data-mode={flowArgs.mode === ThirdSyncMode.twoWay ? 'twoWay' : 'oneWay'}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: KxColors.bgWhite.toCss(),
      }}
    >
      <GlobalAppBar title={tr(looseKey(config.titleKey))} />
      <div
        data-testid="third_sync_guide_body"
        style={{ flex: 1, minHeight: 0, overflow: 'auto', padding: `${adaptive(12)}px ${adaptive(16)}px` }}
      >
        {config.showModeHeading && (
          <h2 style={{ margin: `0 0 ${adaptive(8)}px`, ...kxText(24, 600, KxColors.basicColor) }}>
            {tr(flowArgs.mode === ThirdSyncMode.twoWay ? 'Two-way sync' : 'One-way sync')}
          </h2>
        )}
        <h3
          style={{
            margin: `0 0 ${adaptive(16)}px`,
            ...kxText(18, 500, KxColors.basicColor),
            overflowWrap: 'anywhere',
          }}
        >
          {tr(looseKey(config.stepTitleKey))}
        </h3>
        <GuideStepList gap={24}>
          {config.steps.map((step) => (
            <li key={step.titleKey} data-testid={step.titleKey + '_step'}>
              <GuideStepTitle step={step} />
              <div
                data-testid={step.titleKey + (step.framed ? '_frame' : '_image')}
                style={{
                  marginTop: adaptive(8),
                  // A block box: an inline picture would leave a strip under it inside the frame.
                  display: 'flex',
                  ...(step.framed
                    ? { borderRadius: adaptive(8), border: '1px solid #E5E5E5', overflow: 'hidden' }
                    : {}),
                }}
              >
                <KxLoadAssetImage
                  name={step.imageName}
                  width={shotWidth(step)}
                  height={(shotWidth(step) * 171) / 343}
                />
              </div>
            </li>
          ))}
        </GuideStepList>
      </div>
      <div
        data-testid="third_sync_guide_bottom_padding"
        style={{
          padding: bottomBarPadding(),
        }}
      >
        <AnimatedPill
          testId="third-sync-guide-next"
          background={KxColors.textBlue}
          label={tr('Next')}
          onTap={() => controller.onNext()}
        />
      </div>
    </main>
  );
});
