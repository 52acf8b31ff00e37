// The sound pickers' header icon that opens the sound search for the picker's source.
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';

export function SoundSearchButton({
  fromPage,
  soundId,
  beforeOpen,
  testId,
}: {
  fromPage: '/alarm_sound' | '/sleep_step_sound' | '/cue_sound';
  soundId: number | null;
  /** Runs first (a picker stops its preview). */
  beforeOpen?: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      aria-label={tr('Search')}
      data-testid={testId}
      onClick={() => {
        beforeOpen?.();
        void appNavigator.push('/alarm_sound_search', { fromPage, soundId });
      }}
      style={{ border: 0, background: 'none', padding: adaptive(8), display: 'flex' }}
    >
      <KxLoadAssetSvg name="ic_search_3.5" width={20} height={20} />
    </button>
  );
}
