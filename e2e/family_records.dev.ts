// What `npm start` serves, as a family uses it, each job found where another screen reads it: a
// recipe of their own on the shopping list, an Outlook account in Manage Calendars and the event
// editor and an event saved to it, a ticked task, given stars and a redemption in the star history
// and the inbox, an upload in the home's photo count, the household's address, a feedback picture
// named without a point, a birthday on the calendar and the home, a join request answered in the
// inbox and seen in user management, a renamed device on the share screen; in English, then in
// German on a 12-hour phone in Berlin.
import { test } from './pages/dev_walk';
import { declareFamilyRecordJobs } from './pages/family_record_jobs';

// A control that never becomes tappable fails the walk in good time, not at the run's cap.
test.use({ actionTimeout: 30_000 });

declareFamilyRecordJobs(test, (title, walk) => test(title, ({ page, walkGuard }) => walk(page, walkGuard)));
