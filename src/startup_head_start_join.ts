// The entry's first import: where the page has no first script of its own (the development server),
// the early start begins as the entry begins to run, before the rest of it is evaluated.
import { startStartupHeadStart } from './startup_head_start';

startStartupHeadStart();
