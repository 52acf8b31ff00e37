// The cue sound picker: the clock's cue sounds; a tap chooses one for the cue and previews it.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../config/translations';
import { adaptive } from '../../../../utils/responsive_utils';
import { CueSoundController } from '../../../controller/sleep_wake/cue_sound_controller';
import {
  cueMusicDisplayName,
  isCueMusicSelectable,
  type CueMusicItem,
} from '../../../model/home/sleep_wake/sleep_wake_overview';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { SoundSearchButton } from '../../../widget/sleep_wake/sound_search_button';
import { SoundChoiceRow } from '../../../widget/sleep_wake/sound_choice_row';
import { useRegisteredController } from '../../../widget/common/registered_controller';
import '../alarm/alarm_create_or_edit_page.css';

/**
 * Lets the user pick a cue sound from the controller's items, with selection, preview and loading
 * state held in that controller. Rows are separate observers, so a row reads the state it needs
 * and sends a tap back as the whole item. Opening the search from the header first asks the
 * controller to stop the preview, so it does not run on under the search screen.
 */
export const cueSoundRouteName = 'CueSoundPage';

const CueSoundRow = observer(function CueSoundRow({
  item,
  controller,
}: {
  item: CueMusicItem;
  controller: CueSoundController;
}) {
  // Placeholders stand in for the items already in the list, so their number follows
  // controller.items, and none of them reacts to a tap.
  if (controller.isLoading)
    return (
      <div
        aria-hidden
        data-testid="cue-sound-placeholder"
        style={{ height: adaptive(52), borderRadius: adaptive(12), background: '#e9ecf2' }}
      />
    );
  // An item that cannot be selected stays visible but is drawn disabled.
  const selectable = isCueMusicSelectable(item);
  // The null check keeps "nothing chosen" from matching an item that has no id.
  const selected = controller.selectedId !== null && controller.selectedId === item.id;
  return (
    <SoundChoiceRow
      testId="cue-sound-row"
      title={cueMusicDisplayName(item)}
      selected={selected}
      previewing={controller.previewingId === item.id}
      disabled={!selectable}
      onTap={() => controller.select(item)}
    />
  );
});

export const CueSoundPage = observer(function CueSoundPage() {
  const controller = useRegisteredController(CueSoundController, () => new CueSoundController());
  // Row keys join the id and the position, so two items with the same id still get distinct keys.
  return (
    <main className="alarm-edit" data-testid="cue-sound-page">
      <GlobalAppBar
        title={tr('Select a sound')}
        trailing={
          <SoundSearchButton
            fromPage="/cue_sound"
            soundId={controller.selectedId}
            beforeOpen={() => void controller.stopPreview()}
            testId="cue-sound-search"
          />
        }
      />
      <div className="alarm-edit__list" style={{ gap: adaptive(8), padding: adaptive(16) }}>
        {controller.items.map((item, index) => (
          <CueSoundRow key={`${item.id}-${index}`} item={item} controller={controller} />
        ))}
      </div>
    </main>
  );
});
