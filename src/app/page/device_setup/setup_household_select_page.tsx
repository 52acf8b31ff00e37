// Route "/deviceSetup/householdSelect": the household that is to take the device, or a new one.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { KxImageUtils } from '../../../widget/kx_image_utils';
import { SetupHouseholdSelectController } from '../../controller/device_setup/setup_household_select_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { SetupButton } from '../../widget/device_setup/household_fields';
import '../../widget/device_setup/device_setup.css';
import './setup_household_select_page.css';

const HouseholdSheet = observer(function HouseholdSheet({
  controller,
}: {
  controller: SetupHouseholdSelectController;
}) {
  if (!controller.sheetOpen) return null;
  return (
    <div className="household-sheet__veil" onClick={() => controller.closeSheet()}>
      <div
        className="household-sheet"
        role="dialog"
        aria-labelledby="household-sheet-title"
        data-testid="household-sheet"
        onClick={(event) => event.stopPropagation()}
      >
        <h2 id="household-sheet-title" className="device-setup__heading">
          {tr('Choose a Household')}
        </h2>
        <div className="household-sheet__list">
          {controller.households.map((household) => {
            const selected = household.id === controller.selected?.id;
            return (
              <button
                key={household.id}
                type="button"
                className={`household-sheet__row${selected ? ' household-sheet__row--selected' : ''}`}
                aria-pressed={selected}
                data-testid="household-option"
                onClick={() => controller.onHouseholdOptionTap(household)}
              >
                <span className="household-sheet__name">{controller.householdName(household)}</span>
                {selected ? <span aria-hidden>✓</span> : null}
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
});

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
            onClick={() => controller.showHouseholdOptionsSheet()}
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
      <HouseholdSheet controller={controller} />
    </main>
  );
});
