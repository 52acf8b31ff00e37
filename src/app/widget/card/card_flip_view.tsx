// The card as a small booklet: the cover swings open like a book, the photo lies tilted on the
// right page, then slides over to the left and uncovers the message. `value` runs from 0 to 4.
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, type CSSProperties, type ReactNode } from 'react';
import { adaptive } from '../../../utils/responsive_utils';
import './card.css';

export interface CardGeometry {
  width: number;
  height: number;
  tilt: number;
  slideGap: number;
  dropStep: number;
}

/** The card's design sizes, scaled. */
export function cardGeometry(): CardGeometry {
  return {
    width: adaptive(150),
    height: adaptive(216),
    tilt: adaptive(0.105),
    slideGap: adaptive(5),
    dropStep: adaptive(14),
  };
}

export interface PhotoPlacement {
  x: number;
  y: number;
  angle: number;
}

/** Where the photo lies at `v`: it rides with the opening cover, rests, then slides left and drops. */
export function photoPlacement(v: number, g: CardGeometry): PhotoPlacement {
  const half = g.width / 2;
  if (v <= 1) return { x: half * v, y: 0, angle: g.tilt * v };
  if (v <= 3) return { x: half, y: 0, angle: g.tilt };
  const t = v - 3;
  return { x: half - t * 2 * (half + g.slideGap), y: t * g.dropStep, angle: g.tilt - t * 2 * g.tilt };
}

/** An object address for a picked file, released with the view. */
export function useFileUrl(file: Blob | null | undefined): string | null {
  const url = useMemo(() => (file ? URL.createObjectURL(file) : null), [file]);
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  return url;
}

export interface CardPicture {
  src: string | null;
  onDrawn?: () => void;
}

export interface CardFlipViewProps {
  value: number;
  geometry: CardGeometry;
  cover: CardPicture;
  photo: CardPicture;
  message: CardPicture;
  /** Colour of the message page, CSS. */
  messageBackground: string;
  /** Colour of the cover without a picture, CSS. */
  coverBackground: string;
  /** Colour of the photo page without a photo, CSS. */
  photoBackground: string;
  /** White at this opacity over the opened cover. */
  coverShade: number;
  photoPlaceholder?: ReactNode;
  messagePlaceholder?: ReactNode;
  testId?: string;
}

function Picture({ picture, fit, testId }: { picture: CardPicture; fit: 'cover' | 'fill'; testId: string }) {
  if (!picture.src) return null;
  return (
    <img
      className="card-flip__picture"
      data-testid={testId}
      src={picture.src}
      alt=""
      draggable={false}
      style={{ objectFit: fit }}
      onLoad={picture.onDrawn}
    />
  );
}

export const CardFlipView = observer(function CardFlipView({
  value: v,
  geometry: g,
  cover,
  photo,
  message,
  messageBackground,
  coverBackground,
  photoBackground,
  coverShade,
  photoPlaceholder,
  messagePlaceholder,
  testId = 'card-flip',
}: CardFlipViewProps) {
  const opened = Math.min(v, 1);
  const slide = (g.width / 2) * opened;
  const place = photoPlacement(v, g);
  const page: CSSProperties = { width: g.width, height: g.height };
  const photoStyle = (visible: boolean): CSSProperties => ({
    ...page,
    opacity: visible ? 1 : 0,
    transformOrigin: 'left bottom',
    transform: `translate(${String(place.x)}px, ${String(place.y)}px) rotate(${String(place.angle)}rad)`,
    background: photo.src ? undefined : photoBackground,
  });
  const photoLayer = (visible: boolean, key: string) => (
    <div key={key} className="card-flip__layer card-flip__photo" style={photoStyle(visible)}>
      {photo.src ? <Picture picture={photo} fit="cover" testId={`${testId}-photo`} /> : photoPlaceholder}
    </div>
  );
  return (
    <div className="card-flip" data-testid={testId} data-value={v.toFixed(2)} style={page}>
      <div
        className="card-flip__layer"
        style={{ ...page, transform: `translateX(${String(slide)}px)`, background: messageBackground }}
      >
        {message.src ? (
          <Picture picture={message} fit="fill" testId={`${testId}-message`} />
        ) : (
          messagePlaceholder
        )}
      </div>
      {photoLayer(v < 1, 'lower')}
      <div
        className="card-flip__layer card-flip__cover"
        style={{
          ...page,
          background: coverBackground,
          transformOrigin: 'left center',
          transform: `translateX(${String(slide)}px) perspective(${String(g.width * 6)}px) rotateY(${String(-Math.PI * opened)}rad)`,
        }}
      >
        <Picture picture={cover} fit="fill" testId={`${testId}-cover`} />
        {v > 0.5 && coverShade > 0 ? (
          <div className="card-flip__shade" style={{ opacity: coverShade }} />
        ) : null}
      </div>
      {photoLayer(v >= 1, 'upper')}
    </div>
  );
});
