// Later launches of an installed app that is already open, read from the browser's launch queue.
// Fetched only where the browser has a launch queue, so a plain tab never loads it.
import { startLinkParameter } from './deep_link_parameter';

/** The part of the browser's launch queue the link source uses. */
export interface LaunchQueue {
  setConsumer(consumer: (params: { readonly targetURL?: string | null }) => void): void;
}

/** The "link" parameter of a launch address, or null. */
export function linkOfLaunch(targetURL: string | null | undefined): string | null {
  if (!targetURL) return null;
  try {
    const link = new URL(targetURL).searchParams.get(startLinkParameter);
    return link === null || link.trim() === '' ? null : link;
  } catch {
    return null;
  }
}

/**
 * Sets the queue's one consumer. The launch that opened the page is queued too: it is the start
 * link, already read, so the first launch at the start address is passed over.
 */
export function consumeLaunches(queue: LaunchQueue, startHref: string, deliver: (link: string) => void): void {
  let startLaunchPending = true;
  queue.setConsumer((params) => {
    const start = startLaunchPending && params.targetURL === startHref;
    startLaunchPending = false;
    if (start) return;
    const link = linkOfLaunch(params.targetURL);
    if (link !== null) deliver(link);
  });
}
