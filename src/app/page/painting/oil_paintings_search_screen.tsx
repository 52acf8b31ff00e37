// The painting search screen, pushed by the gallery: it answers the chosen keyword, or nothing when
// the user goes back.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { back } from '../../../utils/kx_navigation_utils';
import { isPlainObject } from '../../../utils/json_text';
import { useControllerSync } from '../../../widget/field_bindings';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import {
  OilPaintingsSearchController,
  topSearches,
} from '../../controller/painting/oil_paintings_search_controller';
import { confirmClearHistory } from '../../widget/painting/painting_clear_history_dialog';
import { PaintingAsset } from '../../widget/painting/painting_icons';
import './oil_paintings_screen.css';
import { useOwned } from '../../../widget/use_owned';

/**
 * Ends with a keyword handed back to the caller: typed text, a history chip and a top search chip
 * all go through controller.submitSearch. The controller is built from the current route's
 * arguments and is given a close callback that pops this route with the chosen text. The input
 * writes into controller.field on each change, so the search button can submit without passing any
 * text. Clearing the history asks for confirmation first, and the trash button follows canClear
 * both in its look and in what a tap does.
 */
export const oilPaintingsSearchRouteName = 'OilPaintingsSearchScreen';

/**
 * Shared by the history and the top searches. The chip knows only its label; the caller's onTap
 * decides what is submitted, so a top search can show a translated label while it sends the
 * untranslated keyword.
 */
function SearchChip({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="oil-chip" data-testid={testId} onClick={onTap}>
      <span className="oil-chip__label" style={kxText(13, 400, KxColors.textBlack)}>
        {label}
      </span>
    </button>
  );
}

/**
 * Drawn inline so that the stroke can follow the active flag. It is hidden from assistive
 * technology because the surrounding button already carries the translated label.
 */
function TrashIcon({ active }: { active: boolean }) {
  const colour = active ? KxColors.textBlue.toCss() : '#C4C4C4';
  return (
    <svg
      width="18"
      height="18"
      viewBox="0 0 24 24"
      fill="none"
      stroke={colour}
      strokeWidth="1.8"
      aria-hidden="true"
    >
      <path
        d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v6M14 11v6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function confirmClear(controller: OilPaintingsSearchController): void {
  // Nothing is cleared unless the dialog answers with a truthy value. Neither promise is awaited,
  // so the click handler returns at once.
  void confirmClearHistory().then((clear) => {
    if (clear) void controller.clearHistory();
  });
}

export const OilPaintingsSearchScreen = observer(function OilPaintingsSearchScreen() {
  // The hook gets three functions: one builds the controller, one disposes of it, and one starts
  // the history load. Building does not wait for the history, so the screen can be drawn while the
  // list is still empty.
  const controller = useOwned(
    () => {
      const args = appNavigator.current?.arguments;
      // Route arguments have no known shape here, so both the object and the field are checked.
      // For example { keyword: 'sea' } gives 'sea', while { keyword: 5 } or no arguments at all
      // give an empty keyword.
      const keyword = isPlainObject(args) && typeof args.keyword === 'string' ? args.keyword : '';
      return new OilPaintingsSearchController(keyword, { close: (text) => void appNavigator.pop(text) });
    },
    (gone) => gone.dispose(),
    (shown) => void shown.loadHistory(),
  );
  const input = useRef<HTMLInputElement>(null);
  // The input is uncontrolled: defaultValue only seeds it, and React does not write later values
  // of field.text into it. This link between the field and the element is therefore needed besides
  // onInput, which covers only the direction from the input to the field.
  useControllerSync(controller.field, input);
  return (
    <main className="oil-search-screen" data-testid="oil-search-screen">
      <div className="oil-search-screen__bar">
        <button
          type="button"
          aria-label={tr('Back')}
          data-testid="oil-search-back"
          onClick={() => void back()}
          style={{ border: 0, background: 'none', padding: 6, display: 'flex' }}
        >
          <PaintingAsset
            name="figma/paintings_search/search_nav_back"
            format="svg"
            size={24}
            fallback={<KxLoadAssetSvg name="ic_nav_back" width={24} height={24} />}
          />
        </button>
        <label className="oil-search" style={{ flex: 1, margin: 0 }}>
          <KxLoadAssetSvg name="ic_search_3.5" width={18} height={18} />
          <input
            ref={input}
            type="search"
            enterKeyHint="search"
            data-testid="oil-search-field"
            placeholder={tr('oil_paintings_search_hint')}
            defaultValue={controller.field.text}
            onInput={(event) => (controller.field.text = event.currentTarget.value)}
            onKeyDown={(event) => {
              // The input is not inside a form, so Enter has to be handled here. It submits the
              // element's current value, while the search button calls submitSearch without an
              // argument.
              if (event.key === 'Enter') controller.submitSearch(event.currentTarget.value);
            }}
            className="oil-search__input"
            style={kxText(14, 400, KxColors.textBlack)}
          />
        </label>
        <button
          type="button"
          data-testid="oil-search-submit"
          onClick={() => controller.submitSearch()}
          style={{ border: 0, background: 'none', padding: '6px 4px', ...kxText(15, 500, KxColors.textBlue) }}
        >
          {tr('oil_paintings_action_search')}
        </button>
      </div>
      <div className="oil-search-screen__body">
        <div className="oil-search-screen__heading">
          <span style={kxText(16, 600, KxColors.textBlack)}>{tr('oil_paintings_search_history_title')}</span>
          <button
            type="button"
            data-testid="oil-search-clear-history"
            aria-label={tr('oil_paintings_search_clear_button')}
            aria-disabled={!controller.canClear}
            onClick={() => {
              // aria-disabled only announces the state and does not stop clicks, so the handler
              // has to check canClear itself.
              if (controller.canClear) confirmClear(controller);
            }}
            style={{ border: 0, background: 'none', padding: 4, display: 'flex' }}
          >
            <TrashIcon active={controller.canClear} />
          </button>
        </div>
        <div className="oil-chips" data-testid="oil-search-history">
          {controller.history.map((entry) => (
            <SearchChip
              key={entry}
              label={entry}
              testId="oil-history-chip"
              onTap={() => controller.submitSearch(entry)}
            />
          ))}
        </div>
        <div className="oil-search-screen__heading" style={{ marginTop: 48 }}>
          <span style={kxText(16, 600, KxColors.textBlack)}>{tr('oil_paintings_search_top_title')}</span>
        </div>
        <div className="oil-chips">
          {topSearches.map((top) => (
            <SearchChip
              key={top.keyword}
              label={tr(top.labelKey)}
              testId="oil-top-chip"
              onTap={() => controller.submitSearch(top.keyword)}
            />
          ))}
        </div>
      </div>
    </main>
  );
});
