// Route "/deviceSetup/dormelKidsProfile": what the kids profile needs, before the profile form.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { textStyleCss } from '../../../config/text_styles';
import { tr } from '../../../config/translations';
import { StyleCommon } from '../../../utils/style_common';
import { kxText } from '../../../widget/kx_text';
import { SetupDormelKidsProfileController } from '../../controller/device_setup/setup_dormel_kids_profile_controller';
import { AnimatedButtonWidget } from '../../widget/common/animated_button_widget';
import { CustomButton } from '../../widget/common/custom_button';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { useRegisteredController } from '../../widget/common/registered_controller';
import { SetupRequirementItem } from '../../widget/device_setup/setup_requirement_item';
import './alarm_clock_pages.css';

/**
 * Shows a fixed list of three things to have ready and one button that hands over to the
 * controller. No text or icon depends on the controller's state; it is used for onLetsGoPressed
 * alone, which decides what comes next.
 */
export const SetupDormelKidsProfilePage = observer(function SetupDormelKidsProfilePage() {
  // The page supplies a factory along with the class, so unlike a page that merely looks its
  // controller up, it can be opened without an earlier step having registered one.
  const controller = useRegisteredController(
    SetupDormelKidsProfileController,
    () => new SetupDormelKidsProfileController(),
  );
  // The tap is handled by the outer AnimatedButtonWidget, which also carries the test id. The
  // CustomButton inside gets no handler and supplies the look, so its enabled flag, fixed to true
  // here, is about how it is drawn. A condition for going on would have to be checked in the outer
  // handler or in the controller.
  return (
    <main className="kids-profile" data-testid="kids-profile-page">
      <GlobalAppBar title={tr('Profile Setup')} />
      <div className="kids-profile__list">
        <h2 className="kids-profile__heading" style={textStyleCss(StyleCommon.cS20W500C1E)}>
          {tr('Up next, we will create a user profile for this Dormel. We will need:')}
        </h2>
        <SetupRequirementItem
          icon="device_setup_kids_profile_people"
          text={tr('Friends should be on a first-name basis!')}
        />
        <SetupRequirementItem
          icon="device_setup_kids_profile_color"
          text={tr("Pick your kid's favorite color.")}
        />
        <SetupRequirementItem
          icon="device_setup_kids_profile_birthday"
          text={tr('Enter their birthday for age-appropriate content.')}
        />
      </div>
      <div className="kids-profile__bottom">
        <AnimatedButtonWidget testId="kids-profile-go" onTap={() => void controller.onLetsGoPressed()}>
          <CustomButton
            text={tr("Let's Go!")}
            color={KxColors.textBlue}
            textStyle={kxText(15, 500, KxColors.bgWhite)}
            enabled
          />
        </AnimatedButtonWidget>
      </div>
    </main>
  );
});
