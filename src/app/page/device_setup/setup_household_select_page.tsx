// Route "/deviceSetup/householdSelect": the household that is to take the device, or a new one.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { Get } from '../../../utils/object_registry';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { KxImageUtils } from '../../../widget/kx_image_utils';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { SetupHouseholdSelectController } from '../../controller/device_setup/setup_household_select_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { SetupButton } from '../../widget/device_setup/household_fields';
import '../../widget/device_setup/device_setup.css';
import './setup_household_select_page.css';

/**
 * Lets the user pick a household from a sheet and go on with it, or start a new one. The page, the
 * sheet and the function that opens it share one controller, which holds the households, the
 * selection and whether the sheet is open. A tap on the card opens the sheet as a popup route; a
 * tap on a row stores the choice and pops that route, and the card then shows the new name because
 * both components are observers.
 */
const HouseholdSheet = observer(function HouseholdSheet({
  controller,
  onChosen,
}: {
  controller: SetupHouseholdSelectController;
  onChosen: () => void;
}) {
  return (
    <div className="household-sheet" data-testid="household-sheet">
      <h2 className="device-setup__heading">{tr('Choose a Household')}</h2>
      <div className="household-sheet__list">
        {controller.households.map((household) => {
          // With nothing selected the right side is undefined, so no row is marked.
          const selected = household.id === controller.selected?.id;
          return (
            <button
              key={household.id}
              type="button"
              className={`household-sheet__row${selected ? ' household-sheet__row--selected' : ''}`}
              aria-pressed={selected}
              data-testid="household-option"
              onClick={() => {
                // The choice is stored before the sheet is asked to close, so the card beneath
                // already shows it while the sheet goes away.
                controller.onHouseholdOptionTap(household);
                onChosen();
              }}
            >
              <span className="household-sheet__name">{controller.householdName(household)}</span>
              {selected ? <span aria-hidden>✓</span> : null}
            </button>
          );
        })}
      </div>
    </div>
  );
});

/**
 * The sheet is a route of its own, so the system back closes it and leaves the household step in
 * place; however it closes, the controller hears of it.
 */
function openHouseholdSheet(controller: SetupHouseholdSelectController): void {
  controller.showHouseholdOptionsSheet();
  // The controller may decline to open the sheet; leaving here keeps an empty popup from being
  // pushed.
  if (!controller.sheetOpen) return;
  // Only while the sheet is the top route: a tap during its close leaves the step alone.
  const close = () => {
    // Uses routeId before its declaration below, which works because close runs on a later tap,
    // when the constant has its value.
    appNavigator.popIfTop(routeId);
  };
  const shown = showPopupRoute({
    kind: 'bottomSheet',
    child: <HouseholdSheet controller={controller} onChosen={close} />,
    testId: 'household-sheet-popup',
  });
  // Must follow showPopupRoute directly, with no await between: at this moment the current route
  // is the sheet just pushed. Read later, it could be the id of another route, and close would
  // then act on that one.
  const routeId = appNavigator.current?.id;
  // finally covers both a normal close and a failure, so sheetOpen cannot stay set after the sheet
  // has gone.
  void shown.finally(() => controller.closeSheet());
}

/**
 * Height of the picture plus the card's top margin always adds up to this. A picture of 420 gives
 * 388.5 - 420 = -31.5, so the card overlaps it by 31.5; one of 300 gives a gap of 88.5.
 */
const cardTop = 388.5;

export const SetupHouseholdSelectPage = observer(function SetupHouseholdSelectPage() {
  const controller = Get.find(SetupHouseholdSelectController);
  return (
    <main className="device-setup household-select" data-testid="household-select-page">
      <div className="household-select__bar">
        <GlobalAppBar />
      </div>
      <div className="household-select__scroll">
        <img
          className="household-select__hero"
          alt=""
          data-testid="household-select-hero"
          style={{ height: controller.heroHeight }}
          src={KxImageUtils.assetUrl(KxImageUtils.getImagePath(controller.heroAsset, { format: 'svg' }))}
        />
        {/* The card stands 388.5 from the top whatever the picture's height, over its lower part. */}
        <section className="household-select__card" style={{ marginTop: cardTop - controller.heroHeight }}>
          <h1 className="household-select__title">{tr('Choose a Household')}</h1>
          <p className="household-select__description">{tr(controller.householdDescription)}</p>
          <button
            type="button"
            className="household-select__selected"
            data-testid="household-selected"
            onClick={() => openHouseholdSheet(controller)}
          >
            <span className="household-select__house">
              <KxLoadAssetSvg name="ic_device_house" width={24} height={24} />
            </span>
            <span className="household-sheet__name">{controller.householdName(controller.selected)}</span>
            <span aria-hidden>▾</span>
          </button>
        </section>
      </div>
      <div className="device-setup__bottom" style={{ background: '#DDE8F9' }}>
        <SetupButton text={tr('Continue')} onTap={() => void controller.onAddContinue()} />
        <button type="button" className="setup-link" onClick={() => void controller.onCreateNewHousehold()}>
          {tr('Create a New Household')}
        </button>
      </div>
    </main>
  );
});
