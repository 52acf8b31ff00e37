// The account screens harness on a phone that refuses the voice chat the audio focus.
import './voice_focus_layer';
import './shell_pages';
