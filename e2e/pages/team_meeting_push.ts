// The push a phone gets for the seeded "Team meeting": its content text names the event, its
// start and its household, as the back end sends an event's reminder.
import { eventStoreOf } from '../../server/event_store';
import { loadFixture } from '../../server/state';

const teamMeeting = [...eventStoreOf(loadFixture('default')).events.values()].find(
  (e) => e.title === 'Team meeting',
);

export function teamMeetingPushContent(): string {
  return JSON.stringify({
    type: 1,
    title: 'Team meeting',
    businessId: teamMeeting?.eventId,
    userId: '1001',
    extendField: {
      eventId: teamMeeting?.eventId,
      startDatetime: teamMeeting?.startDatetime,
      deviceId: teamMeeting?.deviceId,
    },
  });
}
