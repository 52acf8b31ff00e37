/*
 * Checks that the alarm list gives the hour without a leading zero and the half of the day as a
 * separate number, and answers 404 for device 9999.
 */
import { describe, expect, it } from 'vitest';
import { signedInStandIn } from './signed_in_stand_in.testing';

describe('the wake alarm list in the stand-in', () => {
  it("lists the household's alarms in the 12-hour form", async () => {
    const client = await signedInStandIn();
    const alarms = (await client.get('/app/sleepAlarm/list?deviceId=2001')).json().data as Record<
      string,
      unknown
    >[];
    expect(alarms.map((a) => [a.id, a.ringTime, a.amPm])).toEqual([['801', '6:45', 0]]);
    expect((await client.get('/app/sleepAlarm/list?deviceId=9999')).statusCode).toBe(404);
  });
});
