// The anniversary form's lower rows: members, reminders, the locked anniversary row, the
// description and the weather city with its search sheet.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { lengthLimitingFormatter } from '../../../widget/input_types';
import { kxText } from '../../../widget/kx_text';
import type { FocusNode, TextEditingController } from '../../../widget/text_editing_controller';
import type { AnniversaryFormController } from '../../controller/anniversary/anniversary_form_controller';
import { NotificationsController } from '../../controller/home/notifications_controller';
import { NdInputWidget } from '../common/form/nd_input_widget';
import { CitySearchSheet, openCitySearchSheet } from '../day_item/add_event_extras';
import { ReminderTagRow } from '../day_item/event_reminder_row';
import { FormSwitch } from '../day_item/form_switch';
import { TaskContainerWidget } from '../home/task/add_edit_task_rows';
import { ProfileSelectorCard } from '../home/todos/profile_selector_card';

type Form = AnniversaryFormController;

/**
 * Opens the page for a new profile and selects the profile it reports. The form is left as it is
 * when the page closes with any other result.
 */
async function openProfileAddPage(form: Form): Promise<void> {
  const result = await appNavigator.push('/sort', { pushType: 'categoryAdd' });
  // The profiles are reloaded before the result is looked at, so a new profile is already loaded
  // when its id is toggled. The result has no known type, hence the check of its shape and of a
  // non-empty id.
  await form.loadCurrentDeviceProfiles();
  if (
    isPlainObject(result) &&
    result.type === 'categoryAdd' &&
    typeof result.id === 'string' &&
    result.id !== ''
  )
    form.toggleProfile(result.id);
}

/**
 * Shows profiles and calendar colours in one card. The border is there without an error too, only
 * transparent, so the card does not move by a pixel when it turns red.
 */
export const AnniversaryMembersRow = observer(function AnniversaryMembersRow({ form }: { form: Form }) {
  const error = form.validationError === 'select_profiles';
  // selectedMemberIds mixes ids of both sorts, and the two sets split it for the card. With
  // profiles a and b, colour c and the selection [a, c], the profiles get [a] and the colours [c].
  // An id in neither set is not shown.
  const profileIds = new Set(form.profileOptions.map((p) => p.id));
  const colourIds = new Set(form.calendarColorOptions.map((c) => c.userCalendarCategoryId));
  return (
    <div data-testid="anniversary-form-members">
      <div
        style={{
          border: `1px solid ${error ? KxColors.textRed.toCss() : 'transparent'}`,
          borderRadius: adaptive(8),
        }}
      >
        <ProfileSelectorCard
          profiles={form.profileOptions}
          selectedProfileIds={form.selectedMemberIds.filter((id) => profileIds.has(id))}
          onProfileTap={(id) => form.toggleProfile(id)}
          onAddProfile={() => void openProfileAddPage(form)}
          calendarColors={form.calendarColorOptions}
          selectedCalendarIds={form.selectedMemberIds.filter((id) => colourIds.has(id))}
          onCalendarTap={(id) => form.toggleCalendarColor(id)}
        />
      </div>
      {error ? (
        <span data-testid="anniversary-form-members-error" style={kxText(12, 400, KxColors.textRed)}>
          {tr('select_profiles')}
        </span>
      ) : null}
    </div>
  );
});

/**
 * The row counts as enabled when a NotificationsController is registered and its switchStatus is
 * 1. With none registered the comparison is with undefined and gives false.
 */
export const AnniversaryReminderRow = observer(function AnniversaryReminderRow({ form }: { form: Form }) {
  // Reading revision makes this observer render again when it changes; the value itself is not
  // used.
  void form.revision;
  return (
    <ReminderTagRow
      testId="anniversary-form-reminders"
      reminders={form.reminders}
      isAllDay={form.isAllDay}
      enabled={Get.peek(NotificationsController)?.switchStatus === 1}
      keepsChoice={() => form.isEdit}
      onBack={() => form.update()}
    />
  );
});

/** Every entry of this form is an anniversary: the row shows it, switched on and locked. */
export function AnniversaryLockedRow() {
  // The switch is disabled and its handler is empty, so no tap on it can reach the form.
  return (
    <TaskContainerWidget
      testId="anniversary-form-locked"
      title={tr('anniversary_detail_anniversary')}
      icon={{ name: 'ic_anniversary', kind: 'png' }}
      background={KxColors.textF2}
      trailing={
        <FormSwitch value onChanged={() => {}} enabled={false} label={tr('anniversary_detail_anniversary')} />
      }
    />
  );
}

/**
 * Text controller and focus node belong to the caller, so the typed text does not depend on this
 * row staying mounted. Input is limited to 1024 by the formatter.
 */
export const AnniversaryDescriptionRow = observer(function AnniversaryDescriptionRow({
  text,
  focus,
}: {
  text: TextEditingController;
  focus: FocusNode;
}) {
  return (
    <NdInputWidget
      testId="anniversary-form-description"
      showIcon
      iconType="png"
      iconName="ic_desc_3.5"
      labelText={tr('Description')}
      controller={text}
      focusNode={focus}
      keyboardType="multiline"
      inputFormatters={[lengthLimitingFormatter(1024)]}
      minLines={2}
    />
  );
});

/**
 * The sheet is handed over as one element when it opens, so later renders of the location row do
 * not pass it new props. It has to observe the form itself to show search results as they come in.
 */
const LocationSheet = observer(function LocationSheet({
  form,
  unfocus,
}: {
  form: Form;
  unfocus: () => void;
}) {
  void form.revision;
  const location = form.location;
  return (
    <CitySearchSheet
      cities={location.weatherCities}
      initialText={location.currentCity ?? ''}
      chosenId={location.locationInfo}
      onSearch={(t) => location.searchCity(t)}
      onChoose={(city) => {
        // Focus is released before the city is handed to the form.
        unfocus();
        form.selectWeatherLocation(city);
      }}
      onClose={unfocus}
      testPrefix="anniversary-"
    />
  );
});

/**
 * Shows the current city, or an empty value while there is none, and opens the search sheet on a
 * tap.
 */
export const AnniversaryLocationRow = observer(function AnniversaryLocationRow({
  form,
  unfocus,
}: {
  form: Form;
  unfocus: () => void;
}) {
  void form.revision;
  const city = form.location.currentCity;
  return (
    <TaskContainerWidget
      testId="anniversary-form-location"
      title={tr('Location & weather')}
      value={city ?? ''}
      icon={{ name: 'ic_location_3.5', kind: 'png' }}
      onTap={() => {
        unfocus();
        // The position lookup is started but not awaited, so the sheet opens without delay. Focus
        // is released once before it opens and again when its promise resolves.
        void form.location.determinePosition();
        void openCitySearchSheet(<LocationSheet form={form} unfocus={unfocus} />).then(unfocus);
      }}
    />
  );
});
