// The stand-in as `npm start` runs it: without the test routes, which any page the browser opens
// could call (a reset ends the signed-in session; the request log shows who signed in).
import { buildStandIn } from './app';

export function buildDevStandIn(mediaPort = 0): ReturnType<typeof buildStandIn> {
  return buildStandIn({ testMode: false, mediaPort });
}
