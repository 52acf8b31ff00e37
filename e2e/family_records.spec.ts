// Everyday jobs whose record one screen writes and another reads, by touch on the production build,
// in English and in German on a 12-hour phone in Berlin.
import { test } from '@playwright/test';
import { declareFamilyRecordJobs } from './pages/family_record_jobs';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

declareFamilyRecordJobs(test, (title, walk) => test(title, ({ page }) => walk(page)));
