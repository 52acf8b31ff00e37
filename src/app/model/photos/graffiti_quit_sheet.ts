// The doodle editor's leave check: "quit" leaves the editor, anything else keeps the drawing.
import { overlayKind } from '../../../config/kx_overlay_stack';

export const graffitiQuitSheetKind = overlayKind<Record<string, never>, 'quit'>('graffitiQuitSheet');
