// One anniversary ("/anniversaryDetail"): its dates and countdown, repeat, members, reminders,
// synced calendar, description and weather city; pin, edit and delete.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr, trArgs } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import { KxColor } from '../../../utils/kx_color_utils';
import { KxTimezone } from '../../../utils/kx_timezone';
import { back } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { KxDialogWidget } from '../../../widget/kx_dialog_widget';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import {
  AnniversaryDetailController,
  canEditMembers,
  isRepeatingAnniversary,
} from '../../controller/anniversary/anniversary_detail_controller';
import type { AnniversaryCountdownInfo } from '../../services/calendar_rule/anniversary_countdown_rule_service';
import type { AnniversaryModel } from '../../model/anniversary/anniversary_model';
import { RecurrenceRuleService } from '../../services/calendar_rule/recurrence_rule_service';
import { MemberAvatarWidget } from '../../widget/common/avatar/member_avatar_widget';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { SyncCalendarWidget } from '../../widget/common/sync_calendar_widget';

/**
 * Shows one anniversary from an AnniversaryDetailController and sends its edit, pin, delete and
 * member changes back through that controller. The page picks between a loading placeholder, a
 * not-found text and the body, depending on whether a record is there. The body derives the
 * countdown, date line and optional sections from the record on each draw, while the date text
 * arrives later through a promise. Editing and choosing members open other routes and wait for
 * their results, which decide what is reloaded or updated.
 */
function formatDayInfo(info: AnniversaryCountdownInfo | null): string {
  if (info === null) return '';
  // Tested before the status, so a count of 0 reads as today even when the status is 'past'.
  if (info.days === 0) return tr('anniversary_today');
  // The direction lies in the chosen text, not in the number: 12 with 'past' gives the passed text
  // with "12", and any other status gives the left text.
  return trArgs(info.status === 'past' ? 'anniversary_days_passed' : 'anniversary_days_left', [
    String(info.days),
  ]);
}

/** A text that completes later: empty until it is ready. */
function AsyncText({
  load,
  inputs,
  testId,
}: {
  load: () => Promise<string>;
  /**
   * Stands for the values that load reads. A new string is the only thing that starts another load
   * after the first, so a value that should refresh the text must be part of it.
   */
  inputs: string;
  testId: string;
}) {
  const [text, setText] = useState('');
  // The old text stays on screen while a new load runs, which avoids a blank flash between two
  // dates.
  useEffect(() => {
    // Each run has its own flag, cleared when the inputs change or the component goes. If load A
    // finishes after the newer load B, A's flag is already false and B's text stays.
    let live = true;
    // Both outcomes are handled here, so a failed load blanks the text and leaves no unhandled
    // rejection.
    void load().then(
      (t) => live && setText(t),
      () => live && setText(''),
    );
    return () => {
      live = false;
    };
    // The text follows its inputs, not the identity of the loader.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [inputs]);
  return <span data-testid={testId}>{text}</span>;
}

/**
 * Giving onTap is what turns the section into a button with a pointer cursor; without it the
 * section is plain content. A missing or empty title draws no title line. The pre-line style keeps
 * line breaks in the children, and the zero minimum width lets a long member name be cut with an
 * ellipsis.
 */
function Section({
  icon,
  iconFormat = 'png',
  title,
  titleColor = KxColors.basicColor,
  onTap,
  testId,
  children,
}: {
  icon: string;
  iconFormat?: 'png' | 'svg';
  title?: string;
  titleColor?: KxColor;
  onTap?: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{
        display: 'flex',
        gap: adaptive(12),
        padding: `${adaptive(14)}px 0`,
        borderBottom: `1px solid ${KxColors.inputBg.toCss()}`,
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      <KxLoadAssetImage
        name={icon}
        format={iconFormat}
        width={adaptive(20)}
        height={adaptive(20)}
        color={KxColors.text9}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: adaptive(6) }}>
        {title ? <span style={kxText(15, 500, titleColor)}>{title}</span> : null}
        <div style={{ ...kxText(14, 400, KxColors.basicColor), whiteSpace: 'pre-line' }}>{children}</div>
      </div>
    </div>
  );
}

async function changeMembers(
  controller: AnniversaryDetailController,
  record: AnniversaryModel,
): Promise<void> {
  // The current members go along as plain maps for the picker's selection, and the await lasts
  // until that route gives its result.
  const result = await appNavigator.push('/categoriesEvet', {
    pushType: 'updateCate',
    selectedCategoriesList: record.userCalendarCategorys.map((c) => c.toMap()),
  });
  // Leaving without a list changes nothing, but an empty list is still passed on as an update.
  // Entries that are not plain objects are dropped: a map and a null become a list of one.
  if (Array.isArray(result)) await controller.updateCategories(result.filter(isPlainObject));
}

const Body = observer(function Body({
  controller,
  record,
}: {
  controller: AnniversaryDetailController;
  record: AnniversaryModel;
}) {
  // Either a missing anniversaryController or an unresolved day ends up as null. The final
  // fallback matters because formatDayInfo tests for null exactly; undefined would pass that test
  // and fail on reading days.
  const info = controller.anniversaryController?.resolveListDayInfo(record) ?? null;
  const reminders = controller.formatTimeRemindersText();
  // Decides both the title's colour and whether a tap handler exists, so the look and the
  // behaviour of the members section cannot drift apart.
  const editable = canEditMembers(record);
  // City and weather are joined with no separator, so a city "Oslo" and a weather text " 4°" show
  // as "Oslo 4°". The section is hidden when the joined text is only white space, yet either part
  // alone is enough to show it.
  const location = `${record.currentCity ?? ''}${controller.weatherText}`;
  // This part takes the remaining height and scrolls by itself, which keeps the pin button below
  // it in view. Sections whose data is absent are left out whole, so no icon stands beside an
  // empty line.
  return (
    <div style={{ flex: 1, overflowY: 'auto', padding: adaptive(16) }}>
      <h1
        data-testid="anniversary-detail-title"
        style={{ margin: 0, ...kxText(24, 600, KxColors.basicColor) }}
      >
        {record.title}
      </h1>
      <div style={{ ...kxText(14, 400, KxColors.text9), marginTop: adaptive(6) }}>
        <AsyncText
          testId="anniversary-detail-date"
          inputs={`${String(info?.date?.getTime())} ${record.startDatetime ?? ''} ${record.endDatetime ?? ''} ${String(record.isAllDay)}`}
          load={() =>
            RecurrenceRuleService.formatDetailDateDescription(
              KxTimezone.is24HourFormat(),
              info?.date ?? null,
              record.endDatetime,
              record.isAllDay,
              record.startDatetime,
            )
          }
        />
      </div>
      {(record.startDatetime ?? '') === '' ? (
        <div data-testid="anniversary-detail-missing-start" style={kxText(13, 400, KxColors.textRed)}>
          {tr('schedule_info_abnormal_start_time_missing')}
        </div>
      ) : null}
      <div
        data-testid="anniversary-detail-days"
        style={{ ...kxText(22, 600, KxColors.textBlue), marginTop: adaptive(8) }}
      >
        {formatDayInfo(info)}
      </div>
      {isRepeatingAnniversary(record) ? (
        <Section icon="ic_repeat2_3.5" testId="anniversary-detail-repeat">
          {RecurrenceRuleService.buildRecurrenceDescription(
            record.isAllDay,
            record.rrule,
            record.startDatetime,
          )}
        </Section>
      ) : null}
      {record.hasProfiles ? (
        <Section
          icon="ic_user"
          title={tr('Profiles')}
          // Blue says it can be changed; a locked one is black.
          titleColor={editable ? KxColors.textBlue : KxColor.black}
          onTap={editable ? () => void changeMembers(controller, record) : undefined}
          testId="anniversary-detail-members"
        >
          {record.userCalendarCategorys.map((c) => (
            <div
              key={c.userCalendarCategoryId ?? ''}
              data-testid="anniversary-detail-member"
              style={{ display: 'flex', alignItems: 'center', gap: adaptive(8), marginBottom: adaptive(4) }}
            >
              <MemberAvatarWidget
                id={c.userCalendarCategoryId ?? ''}
                width={24}
                height={24}
                radius={12}
                color={c.categoryColor}
                name={c.categoryName}
              />
              <span
                data-testid="anniversary-detail-member-name"
                style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {c.categoryName ?? ''}
              </span>
            </div>
          ))}
        </Section>
      ) : null}
      {reminders !== '' ? (
        <Section icon="ic_clock_3.5" iconFormat="svg" testId="anniversary-detail-reminders">
          {reminders}
        </Section>
      ) : null}
      {record.syncCalendarTitle !== null ? (
        <Section icon="ic_sync_calendar" title={tr('Synced calendar')} testId="anniversary-detail-sync">
          <SyncCalendarWidget
            eventSource={record.eventSource}
            calendarName={record.syncCalendarName}
            syncEmail={record.syncEmail}
            syncEventId={record.syncEventId}
            syncCalendarId={record.firstSyncCalenderId}
            vendorCode={record.genericCalDavVendorCode}
          />
        </Section>
      ) : null}
      {record.descriptionText !== null ? (
        <Section icon="ic_description" testId="anniversary-detail-description">
          {record.descriptionText}
        </Section>
      ) : null}
      {location.trim() !== '' ? (
        <Section icon="ic_location" testId="anniversary-detail-location">
          {location}
        </Section>
      ) : null}
    </div>
  );
});

function Loading() {
  // The key is a parameter because four of the bars are drawn from an array; the tall one takes 0
  // and the others 1 to 4.
  const bar = (height: number, key: number) => (
    <div
      key={key}
      style={{ height: adaptive(height), borderRadius: adaptive(8), background: KxColors.inputBg.toCss() }}
    />
  );
  return (
    <div
      data-testid="anniversary-detail-loading"
      style={{ padding: adaptive(16), display: 'flex', flexDirection: 'column', gap: adaptive(12) }}
    >
      {bar(90, 0)}
      {[1, 2, 3, 4].map((i) => bar(34, i))}
    </div>
  );
}

export const AnniversaryDetailPage = observer(function AnniversaryDetailPage() {
  // The lazy initialiser looks the controller up once for each mount, so later draws keep using
  // the same instance.
  const [controller] = useState(() => Get.find(AnniversaryDetailController));
  // The handlers below close over this value, so each acts on the record of the draw that created
  // it.
  const record = controller.anniversary;

  const openEdit = async () => {
    if (record === null) return;
    // The controller's id comes first, then the record's. The operator is || because a blank id
    // trims to an empty string, which ?? would accept: "  " and "a7" give "a7".
    const id = (controller.currentEventId ?? '').trim() || (record.eventId ?? '').trim();
    if (id === '') return;
    const args: Record<string, unknown> = { eventId: id, isRecurring: record.isRecurring };
    // Without a start the key is left out of the arguments altogether, not sent as an empty text.
    if ((record.startDatetime ?? '') !== '') args.eventStartTime = record.startDatetime;
    const result = await appNavigator.push('/anniversaryForm', args);
    // The form may answer with another event id, which is then the one to load: editing "a7" and
    // getting "b9" loads "b9". Any other result, including none on a plain back, keeps the id that
    // was sent.
    const next = typeof result === 'string' && result.trim() !== '' ? result.trim() : id;
    // Runs whatever the form returned, so leaving it without saving also reloads the record.
    await controller.loadAnniversary(next, { keepPrevious: true });
  };

  const confirmDelete = () => {
    if (record === null) return;
    // Set by the dialog's confirm callback and read after the dialog's promise resolves. Closing
    // it any other way leaves it false, and nothing is deleted.
    let confirmed = false;
    void KxDialogWidget.norDialog(tr('anniversary_delete_confirm'), () => (confirmed = true), {
      title: tr('anniversary_delete_title'),
      contentText: tr('anniversary_delete_message'),
      cancel: tr('anniversary_delete_cancel'),
    }).then(async () => {
      if (!confirmed) return;
      // Only a successful delete leaves the page, handing true to whoever opened it; a failed one
      // stays here and shows a toast.
      if (await controller.deleteCurrentAnniversary()) void back({ result: true });
      else KxNewToast.showText(tr('anniversary_delete_failed'), ToastType.info);
    });
  };

  // Success needs no message, because the button's label follows the record's isPinned; only a
  // false result brings up a toast.
  const pin = async () => {
    if (!(await controller.togglePinned()))
      KxNewToast.showText(tr('anniversary_detail_pin_failed'), ToastType.info);
  };

  // A plain function called during the draw, not a component. Declared as a component in here, it
  // would be a new type on every draw and its buttons would be remounted. The delete icon passes
  // the controller's isDeleting as disabled, which blocks a second tap while a delete runs.
  const icon = (name: string, label: string, testId: string, onTap: () => void, disabled = false) => (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      disabled={disabled}
      onClick={onTap}
      style={{ border: 'none', background: 'none', cursor: 'pointer', padding: adaptive(4) }}
    >
      <KxLoadAssetSvg name={name} width={adaptive(22)} height={adaptive(22)} />
    </button>
  );

  // The record is tested before the loading flag, so a reload that keeps its record leaves the
  // body on screen. The placeholder appears only when loading with no record, and the not-found
  // text when there is neither.
  return (
    <main
      data-testid="anniversary-detail-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: KxColors.bgWhite.toCss(),
      }}
    >
      <GlobalAppBar
        title=""
        backgroundColor={KxColors.bgWhite}
        onBack={() => void back()}
        trailing={
          <span style={{ display: 'flex', gap: adaptive(8) }}>
            {icon(
              'ic_edit02_3.5',
              tr('anniversary_detail_edit'),
              'anniversary-detail-edit',
              () => void openEdit(),
            )}
            {icon(
              'ic_del_3.5',
              tr('anniversary_detail_delete'),
              'anniversary-detail-delete',
              confirmDelete,
              controller.isDeleting,
            )}
          </span>
        }
      />
      {record === null ? (
        controller.isLoading ? (
          <Loading />
        ) : (
          <div
            data-testid="anniversary-detail-not-found"
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...kxText(15, 400, KxColors.text9),
            }}
          >
            {tr('anniversary_data_not_found')}
          </div>
        )
      ) : (
        <>
          <Body controller={controller} record={record} />
          <div style={{ padding: adaptive(16) }}>
            <button
              type="button"
              data-testid="anniversary-detail-pin"
              disabled={controller.isPinning}
              onClick={() => void pin()}
              style={{
                width: '100%',
                height: adaptive(45),
                border: 'none',
                borderRadius: adaptive(23),
                background: KxColors.textBlue.toCss(),
                cursor: 'pointer',
                ...kxText(16, 500, KxColors.textWhite),
              }}
            >
              {tr(record.isPinned ? 'anniversary_detail_unpin' : 'anniversary_detail_pin_to_top')}
            </button>
          </div>
        </>
      )}
    </main>
  );
});
