// The app fetches the en_US table before its root view draws; tests that draw texts read it at once.
import { KxMessages } from './kx_messages';

await KxMessages.loadFallback();
