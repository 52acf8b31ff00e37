// Screens and the pictures their layouts name; the route walk checks each is drawn.
import type { ScreenPictures } from './screen_pictures';

export const picturesNotesAssistantMedia: readonly ScreenPictures[] = [];
