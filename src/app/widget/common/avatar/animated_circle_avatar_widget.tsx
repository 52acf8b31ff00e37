// A member avatar that pops (grows, then settles) when it becomes selected; a member selected from
// the start, or drawn again while selected, rests without a pop.
import { useLayoutEffect, useRef, useState } from 'react';
import { MemberAvatarWidget } from './member_avatar_widget';

export interface AnimatedCircleAvatarProps {
  isSelected: boolean;
  color?: string | null;
  id: string;
  name?: string | null;
  photoUrl?: string | null;
  /** Selected at rest, peak, not selected, radius when not selected. */
  sizes?: { selected: number; peak: number; unselected: number; radius: number };
}

export const circleAvatarSizes = { selected: 46, peak: 66, unselected: 44, radius: 22 } as const;

export function AnimatedCircleAvatar({
  isSelected,
  color,
  id,
  name,
  photoUrl,
  sizes = circleAvatarSizes,
}: AnimatedCircleAvatarProps) {
  const wrapper = useRef<HTMLSpanElement>(null);
  // Holds the selection seen by the last effect run. Starting it from the first prop value means
  // an avatar mounted as selected sees no change, so `pops` stays 0.
  const lastSelected = useRef(isSelected);
  const [pops, setPops] = useState(0);

  useLayoutEffect(() => {
    const becameSelected = !lastSelected.current && isSelected;
    // Recorded before the early return, so a deselection is remembered too and the next selection
    // pops again.
    lastSelected.current = isSelected;
    if (!becameSelected) return;
    setPops((n) => n + 1);
    // Relative to the selected size, because this render already draws the avatar at that size: 66
    // / 46 scales it to about 1.43.
    const peak = sizes.peak / sizes.selected;
    // The optional call lets the count still rise where the element has no `animate`.
    const animation = wrapper.current?.animate?.(
      [{ transform: 'scale(1)' }, { transform: `scale(${peak})`, offset: 0.3 }, { transform: 'scale(1)' }],
      { duration: 300, easing: 'ease-in-out' },
    );
    // Cancelling a running animation rejects `finished`; without this catch the cleanup below
    // would cause an unhandled rejection.
    animation?.finished.catch(() => undefined);
    return () => animation?.cancel();
  }, [isSelected, sizes.peak, sizes.selected]);

  const size = isSelected ? sizes.selected : sizes.unselected;
  return (
    <span
      ref={wrapper}
      data-testid="animated-circle-avatar"
      data-selected={isSelected}
      data-pops={pops}
      style={{ display: 'inline-flex', transformOrigin: 'center' }}
    >
      <MemberAvatarWidget
        id={id}
        color={color}
        name={name}
        photoUrl={photoUrl}
        width={size}
        height={size}
        radius={isSelected ? size / 2 : sizes.radius}
      />
    </span>
  );
}
