// The reason for a drain of the local change queue.
export type LocalChangeQueueTrigger =
  | 'appStarted'
  | 'loginRestored'
  | 'appResumed'
  | 'networkRestored'
  | 'notesOpened'
  | 'noteSaved'
  | 'profileRemoved'
  | 'logout';

/** Folding rank: a waiting trigger of higher rank is kept over a newer one. */
export function triggerRank(trigger: LocalChangeQueueTrigger): number {
  if (trigger === 'networkRestored') return 3;
  if (trigger === 'noteSaved' || trigger === 'profileRemoved') return 2;
  return 1;
}

/** The text form used in log lines. */
export function triggerText(trigger: LocalChangeQueueTrigger): string {
  return `LocalChangeQueueTrigger.${trigger}`;
}
