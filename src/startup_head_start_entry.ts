// The built page's first script, ahead of the app's entry: start-up's waits begin as soon as this
// small file has arrived, while the entry still downloads. The database worker starts here too: a
// worker spawned during the entry's evaluation would only start once that evaluation has ended.
import { startStartupHeadStart } from './startup_head_start';

startStartupHeadStart();
