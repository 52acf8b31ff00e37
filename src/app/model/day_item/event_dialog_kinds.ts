// The kind of the calendar screens' scope sheet: the root view registers its view at start, without
// the sheet's own code.
import { overlayKind } from '../../../config/kx_overlay_stack';

export interface ScopeChoice {
  title: string;
  index: number;
}

export interface ScopeSheetProps {
  options: readonly ScopeChoice[];
  /** Runs the choice while the sheet stays open; it closes only when the run succeeds. */
  onChoose?: (index: number) => Promise<boolean>;
  /** The last row in blue, as the dinner and chore editors draw their scopes. */
  lastInBlue?: boolean;
}

export const scopeSheetKind = overlayKind<ScopeSheetProps, number>('scopeSheet');
