export type LocalChangeQueueTrigger = 'appStarted' | 'appResumed' | 'networkRestored' | 'loginRestored' | 'logout';
