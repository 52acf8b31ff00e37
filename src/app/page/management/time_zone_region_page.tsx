// "/timeZoneRegion": the time zones (with their offsets) or the cities a search finds; Save writes the
// marked one.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import {
  TimeZoneRegionController,
  TimeZoneRegionType,
} from '../../controller/management/time_zone_region_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { SettingsChoiceRow } from '../../widget/management/settings_choice_row';
import { SettingsSaveButton } from '../../widget/management/settings_parts';

/**
 * Zones and cities share one layout, and the controller supplies the title, the search text, the
 * entries to show and the marked id. Typing goes to setSearchText and the list is drawn from
 * shownEntries, so no filtering happens here. Tapping a row just marks it through select(); save()
 * is called from the button alone.
 */
export const TimeZoneRegionPage = observer(function TimeZoneRegionPage() {
  // No factory is given, so the controller must already be registered, with its pageType settled,
  // when the page renders.
  const controller = Get.find(TimeZoneRegionController);
  // Decides one thing in this page: whether a row shows its offset in brackets after the city. The
  // title comes from the controller separately.
  const zones = controller.pageType === TimeZoneRegionType.timeZone;
  // The clear button appears as soon as the text is not empty, so a single space is enough to show
  // it. It empties the field through the same setSearchText as typing does, which keeps the input
  // and the list on one path.
  return (
    <main className="settings-page settings-page--white" data-testid="time-zone-region-page">
      <GlobalAppBar title={controller.pageTitle} />
      <label
        className="settings-search"
        style={{
          margin: `0 ${adaptive(16)}px`,
          gap: adaptive(8),
          padding: adaptive(10),
          borderRadius: adaptive(20),
        }}
      >
        <KxLoadAssetSvg name="ic_settings_search" width={adaptive(18)} height={adaptive(18)} />
        <input
          type="search"
          data-testid="settings-search"
          placeholder={tr('Search')}
          aria-label={tr('Search')}
          value={controller.searchText}
          style={kxText(14, 400, KxColors.basicColor)}
          onChange={(event) => controller.setSearchText(event.target.value)}
        />
        {controller.searchText === '' ? null : (
          <button
            type="button"
            data-testid="settings-search-clear"
            aria-label={tr('Clear')}
            onClick={() => controller.setSearchText('')}
          >
            <KxLoadAssetSvg name="icon_close2" width={adaptive(16)} height={adaptive(16)} />
          </button>
        )}
      </label>
      <ul
        className="settings-page__scroll settings-choice-list"
        data-testid="zone-list"
        data-count={controller.shownEntries.length}
      >
        {controller.shownEntries.map((entry) => {
          // The mark is found by id alone, so entries sharing an id would be marked together. The
          // row's key joins id and timezoneKey instead, which keeps two such rows distinct for
          // React.
          const selected = entry.id === controller.selectedId;
          // Colours the city, and the offset as well when the row is selected: a marked zone is
          // blue throughout, while an unmarked one has a basic-coloured city and a text9 offset.
          const color = selected ? KxColors.textBlue : KxColors.basicColor;
          return (
            <SettingsChoiceRow
              key={`${entry.id}-${entry.timezoneKey}`}
              selected={selected}
              onTap={() => controller.select(entry.id)}
              testId="zone-row"
            >
              <span data-testid="zone-label" style={kxText(14, 500, color)}>
                {entry.city}
              </span>
              {zones ? (
                <span style={kxText(12, 400, selected ? color : KxColors.text9)}>({entry.gmtOffset})</span>
              ) : null}
            </SettingsChoiceRow>
          );
        })}
      </ul>
      <SettingsSaveButton onTap={() => void controller.save()} />
    </main>
  );
});
