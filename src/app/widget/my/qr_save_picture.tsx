// A QR picture that offers "Save" on a long press (or the context menu); a tap hides the offer again.
// The save is told whether the picture is still shown, and answers whether the offer should go.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { adaptive } from '../../../utils/responsive_utils';

const longPressMs = 500;

export const QrSavePicture = observer(function QrSavePicture({
  asset,
  testId,
  saveTestId,
  saveLabel,
  saveStyle,
  onSave,
  style,
}: {
  asset: string;
  testId?: string;
  saveTestId: string;
  saveLabel: string;
  saveStyle: CSSProperties;
  onSave: (stillShown: () => boolean) => Promise<boolean>;
  style?: CSSProperties;
}) {
  const [chipShown, setChipShown] = useState(false);
  const shown = useRef(true);
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The click that ends a long press is not a tap: it must not hide the chip it just showed.
  const longPressed = useRef(false);
  // Set again on every setup: the development check runs a cleanup between two setups.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (press.current) clearTimeout(press.current);
    };
  }, []);
  const side = adaptive(175);
  const stopPress = () => press.current && clearTimeout(press.current);
  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', width: side, height: side, ...style }}
      onPointerDown={() => {
        longPressed.current = false;
        press.current = setTimeout(() => {
          longPressed.current = true;
          setChipShown(true);
        }, longPressMs);
      }}
      onPointerUp={stopPress}
      onPointerLeave={stopPress}
      onContextMenu={(event) => {
        event.preventDefault();
        setChipShown(true);
      }}
      onClick={() => {
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        setChipShown(false);
      }}
    >
      <img src={`/${asset}`} alt="" width={side} height={side} draggable={false} />
      {chipShown ? (
        <button
          type="button"
          data-testid={saveTestId}
          onClick={(event) => {
            event.stopPropagation();
            void onSave(() => shown.current).then((hide) => {
              if (hide && shown.current) setChipShown(false);
            });
          }}
          style={{ position: 'absolute', right: 0, border: 'none', cursor: 'pointer', ...saveStyle }}
        >
          {saveLabel}
        </button>
      ) : null}
    </div>
  );
});
