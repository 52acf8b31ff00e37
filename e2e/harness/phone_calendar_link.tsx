// The real app with the sheet that links a web calendar's phone copy opened as the event detail
// would open it, for a phone calendar the browser itself cannot have.
import './shell_pages';
import { DialogSyncLocalIcloud } from '../../src/app/controller/day_item/dialog_sync_local_icloud';
import { TaskModel } from '../../src/app/model/home/task/task_model';
import {
  LocalICloudDataService,
  type LocalICloudHiveModel,
} from '../../src/app/services/local_icloud_data_service';
import '../../src/app/widget/day_item/dialog_sync_local_icloud_view';
import {
  MemoryDeviceCalendars,
  setDeviceCalendarsForTesting,
  type DeviceCalendar,
} from '../../src/platform/device_calendars';

export interface PhoneCalendarLinkApi {
  /** Opens the sheet for an event with these profiles and feed link; answers once it is shown. */
  show(
    calendar: DeviceCalendar | null,
    members: Record<string, unknown>[],
    syncEventId: string | null,
  ): Promise<void>;
  /** How often the edit or delete was let go on. */
  continued(): number;
  /** The stored links, as read back from the user's box. */
  links(): Promise<LocalICloudHiveModel | null>;
  /** The phone holds these calendars, each with that many events this month; access as given. */
  usePhoneCalendars(calendars: DeviceCalendar[], eventsThisMonth: number[], granted: boolean): void;
  /** Puts one more event on the phone lent last, starting at that local wall time. */
  addPhoneEvent(calendarId: string, start: string): void;
}

let continued = 0;
let lent: MemoryDeviceCalendars | null = null;

const api: PhoneCalendarLinkApi = {
  async show(calendar, members, syncEventId) {
    await LocalICloudDataService.instance.ready();
    const event = TaskModel.fromJson({ title: 'Term starts', userCalendarCategorys: members, syncEventId });
    void DialogSyncLocalIcloud.show(event, calendar, () => {
      continued += 1;
    });
  },
  continued: () => continued,
  async links() {
    const service = LocalICloudDataService.instance;
    await service.ready();
    service.getLocalICloudData();
    return service.calendarLinks;
  },
  usePhoneCalendars(calendars, eventsThisMonth, granted) {
    const phone = new MemoryDeviceCalendars(calendars, granted);
    const now = new Date();
    const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;
    calendars.forEach((calendar, c) => {
      for (let i = 0; i < (eventsThisMonth[c] ?? 0); i += 1)
        phone.events.set(`${calendar.id}-${i}`, {
          calendarId: calendar.id,
          eventId: `${calendar.id}-${i}`,
          title: `Event ${i}`,
          description: '',
          allDay: false,
          start: `${day} 10:00:00`,
          end: `${day} 11:00:00`,
          availability: 'busy',
          recurrence: null,
        });
    });
    setDeviceCalendarsForTesting(phone);
    lent = phone;
  },
  addPhoneEvent(calendarId, start) {
    if (lent === null) throw new Error('Lend a phone first');
    const eventId = `${calendarId}-at-${start}`;
    lent.events.set(eventId, {
      calendarId,
      eventId,
      title: start,
      description: '',
      allDay: false,
      start,
      end: start,
      availability: 'busy',
      recurrence: null,
    });
  },
};

(window as Window & { nidoraPhoneLink?: PhoneCalendarLinkApi }).nidoraPhoneLink = api;
