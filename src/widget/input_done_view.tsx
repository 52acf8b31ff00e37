// The strip above the number keyboard with its "Done" button (literal, not translated).
import { observer } from 'mobx-react-lite';
import { adaptiveSp } from '../utils/responsive_utils';
import './input_widgets.css';

export const InputDoneView = observer(function InputDoneView({ onDone }: { onDone: () => void }) {
  return (
    <div
      className="kx-input-done"
      data-testid="input-done-view"
      // Keeps the focus in the field until the button has acted.
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
    >
      <button
        type="button"
        className="kx-input-done__button"
        style={{ fontSize: `${adaptiveSp(16)}px` }}
        onClick={onDone}
      >
        Done
      </button>
    </div>
  );
});

/** How far the on-screen keyboard covers the window's bottom, now. */
export function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, window.innerHeight - (viewport.height + viewport.offsetTop));
}
