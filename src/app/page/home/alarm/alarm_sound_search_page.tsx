// "/alarm_sound_search": the search field over the results of the opener's source, or a picture with
// a hint while nothing (or nothing matching) has been searched.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { adaptive, ResponsiveUtils } from '../../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { StyleCommon } from '../../../../utils/style_common';
import { textStyleCss } from '../../../../config/text_styles';
import {
  AlarmSoundSearchController,
  SearchStatus,
} from '../../../controller/alarm/alarm_sound_search_controller';
import { isCueMusicSelectable } from '../../../model/home/sleep_wake/sleep_wake_overview';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { NdSearchInput } from '../../../widget/common/form/nd_search_input';
import { NetworkImgLayer } from '../../../widget/common/image/network_img_layer';
import { NdItemsWrapperWidget } from '../../../widget/common/layout/nd_items_wrapper_widget';
import { useRegisteredController } from '../../../widget/common/registered_controller';
import './alarm_create_or_edit_page.css';

/**
 * Draws the search field and, below it, either a result list or a hint, depending on the
 * controller's searchStatus. Text changes and clears go to the controller, which exposes the new
 * status and lists; Results then picks a layout by resultKind. Three of the layouts share
 * ResultRow and its Mark, while the remaining one is a grid of picture tiles that play on tap.
 * Selections go back as positions in the list being drawn, so that list and the one the controller
 * indexes must stay in step.
 */
function Mark({ selected, onTap }: { selected: boolean; onTap?: () => void }) {
  const icon = <KxLoadAssetSvg name={selected ? 'icon_sel_sel' : 'icon_sel_nor'} width={20} height={20} />;
  // Without a handler the mark is a bare icon. That matters when the whole row is a button,
  // because a button nested inside another button is invalid HTML and would compete for the tap.
  if (!onTap) return icon;
  return (
    <button
      type="button"
      data-testid="sound-search-mark"
      aria-pressed={selected}
      onClick={onTap}
      style={{ border: 0, background: 'none', padding: 0, display: 'flex' }}
    >
      {icon}
    </button>
  );
}

/**
 * One result line with two ways to be tapped: onRowTap turns the whole row into a button,
 * onMarkTap only the icon at its end. Callers pass one or the other, never both, which keeps the
 * two buttons from nesting.
 */
function ResultRow({
  name,
  selected,
  dimmed = false,
  onRowTap,
  onMarkTap,
}: {
  name: string;
  selected: boolean;
  dimmed?: boolean;
  onRowTap?: () => void;
  onMarkTap?: () => void;
}) {
  const row = (
    <NdItemsWrapperWidget
      title={name}
      titleStyle={{ ...textStyleCss(StyleCommon.cS15W500C00), flex: 1, minWidth: 0 }}
      trailing={<Mark selected={selected} onTap={onMarkTap} />}
      backgroundColor={KxColors.bgWhite}
      padding={`${adaptive(14)}px ${adaptive(16)}px`}
      borderRadius={adaptive(12)}
    />
  );
  // Both wrappers share this style. The flex value keeps rows from shrinking inside the scrolling
  // list, and a dimmed row is drawn at 0.4 opacity instead of 1.
  const style = { flex: 'none' as const, opacity: dimmed ? 0.4 : 1 };
  if (!onRowTap)
    return (
      <div data-testid="sound-search-row" data-selected={selected} style={style}>
        {row}
      </div>
    );
  // A dimmed row is announced through aria-disabled but is not given the disabled attribute, so
  // its click still reaches onRowTap and the controller decides what such a tap does.
  return (
    <button
      type="button"
      data-testid="sound-search-row"
      data-selected={selected}
      aria-disabled={dimmed}
      onClick={onRowTap}
      style={{ ...style, border: 0, padding: 0, background: 'none', textAlign: 'left' }}
    >
      {row}
    </button>
  );
}

/**
 * Being an observer of its own, this redraws when the lists or the selection change, without
 * relying on the page to render again.
 */
const Results = observer(function Results({ controller }: { controller: AlarmSoundSearchController }) {
  const listStyle = { gap: adaptive(8), padding: adaptive(16) };
  switch (controller.resultKind) {
    // Ringtones are chosen by the mark alone; tapping the name does nothing. The index counts
    // within filteredRingtoneList, so with two matches left the second row sends 1, whatever its
    // place in the full list.
    case 'ringtones':
      return (
        <div className="alarm-edit__list" style={listStyle} data-testid="sound-search-results">
          {controller.filteredRingtoneList.map((item, index) => (
            <ResultRow
              key={`${item.id}-${index}`}
              name={item.name}
              selected={controller.isSelected(item.id)}
              onMarkTap={() => controller.selectRingtone(index)}
            />
          ))}
        </div>
      );
    // Here the whole row is the target. A missing templateName is shown as an empty title, and the
    // index in the key keeps keys unique even if an id occurs twice in the results.
    case 'sleepMusic':
      return (
        <div className="alarm-edit__list" style={listStyle} data-testid="sound-search-results">
          {controller.sleepMusicList.map((item, index) => (
            <ResultRow
              key={`${item.id}-${index}`}
              name={item.templateName ?? ''}
              selected={controller.isSelected(item.id)}
              onRowTap={() => controller.selectSleepMusic(index)}
            />
          ))}
        </div>
      );
    // The names come from the controller's cueMusicDisplayName instead of a field on the item.
    // Items that fail isCueMusicSelectable stay in the list dimmed, so the positions sent to
    // selectCueMusic still match filteredCueMusicList.
    case 'cueMusic':
      return (
        <div className="alarm-edit__list" style={listStyle} data-testid="sound-search-results">
          {controller.filteredCueMusicList.map((item, index) => (
            <ResultRow
              key={`${item.id}-${index}`}
              name={controller.cueMusicDisplayName(item)}
              selected={controller.isSelected(item.id)}
              dimmed={!isCueMusicSelectable(item)}
              onRowTap={() => controller.selectCueMusic(index)}
            />
          ))}
        </div>
      );
    // Any other resultKind lands here: the same sleepMusicList as above, but as a three-column
    // grid with no selection mark. A tap calls playFromHub without waiting for it, and the name is
    // laid over the bottom of the picture.
    default:
      return (
        <div
          className="alarm-edit__list"
          data-testid="sound-search-results"
          style={{
            ...listStyle,
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            alignContent: 'start',
          }}
        >
          {controller.sleepMusicList.map((item, index) => (
            <button
              key={`${item.id}-${index}`}
              type="button"
              data-testid="sound-search-tile"
              onClick={() => void controller.playFromHub(index)}
              style={{
                position: 'relative',
                border: 0,
                padding: 0,
                aspectRatio: '109 / 134',
                borderRadius: adaptive(12),
                overflow: 'hidden',
                background: 'none',
              }}
            >
              <NetworkImgLayer url={item.image ?? ''} width={109} height={134} />
              <span
                style={{
                  ...textStyleCss(StyleCommon.cS14W500CFF),
                  position: 'absolute',
                  left: adaptive(6),
                  right: adaptive(6),
                  bottom: adaptive(10),
                  textAlign: 'center',
                  overflowWrap: 'anywhere',
                }}
              >
                {item.templateName ?? ''}
              </span>
            </button>
          ))}
        </div>
      );
  }
});

export const AlarmSoundSearchPage = observer(function AlarmSoundSearchPage() {
  const controller = useRegisteredController(
    AlarmSoundSearchController,
    () => new AlarmSoundSearchController(),
  );
  // Taken once, as the screen is made.
  const [isTablet] = useState(() => ResponsiveUtils.isTablet());
  // Only successSearch shows Results. Every other status shows the picture, and noneSearch changes
  // its text from the general prompt to the message that nothing matched. The input sits outside
  // this choice, so it stays mounted and keeps its focus while the status flips during typing.
  const status = controller.searchStatus;
  return (
    <main className="alarm-edit" data-testid="sound-search-page">
      <GlobalAppBar title={tr('Search')} />
      <div style={{ flex: 'none', padding: `${adaptive(8)}px ${adaptive(16)}px`, background: '#fff' }}>
        <NdSearchInput
          controller={controller.textController}
          onChanged={(text) => controller.onTextChanged(text)}
          onClear={() => controller.onCleared()}
          maxLines={1}
          textInputAction="done"
          testId="sound-search-input"
        />
      </div>
      {status === SearchStatus.successSearch ? (
        <Results controller={controller} />
      ) : (
        <div className="alarm-edit__list" style={{ alignItems: 'center' }}>
          <div
            data-testid="sound-search-empty"
            style={{
              marginTop: adaptive(isTablet ? 160 : 330),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: adaptive(24),
              maxWidth: adaptive(234),
            }}
          >
            <KxLoadAssetSvg name="ic_not_search_3.5" width={adaptive(109)} height={adaptive(109)} />
            <span style={{ ...textStyleCss(StyleCommon.cS14W400C99), textAlign: 'center' }}>
              {status === SearchStatus.noneSearch
                ? tr('No matching results found. Try a different keyword.')
                : tr('Search for sound')}
            </span>
          </div>
        </div>
      )}
    </main>
  );
});
