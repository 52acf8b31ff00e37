/*
 * Checks how the star field fills, moves, recycles and pauses, by calling tick directly in place
 * of drawn frames.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLifecycle } from '../../../utils/app_lifecycle';
import { FallingStarField, Star } from './falling_stars';

const fields: FallingStarField[] = [];
// start registers each field as a lifecycle observer, so it must be disposed or later
// announcements would still reach it; splice(0) also empties the list.
afterEach(() => fields.splice(0).forEach((f) => f.dispose()));

/**
 * A constant 0.5 makes each star start at y = -400 with speed 4 and opacity 0.85.
 */
function field(penalty: boolean, random = () => 0.5) {
  const made = new FallingStarField(penalty, 100, 800, random);
  fields.push(made);
  made.start();
  return made;
}

describe('the falling stars', () => {
  it.each([
    [false, 60],
    [true, 30],
  ])('penalty mode %s makes %i stars in the band above the screen', (penalty, count) => {
    const stars = field(penalty).stars;
    expect(stars).toHaveLength(count);
    expect(stars.every((s) => s.y <= 0 && s.y >= -800 && s.opacity >= 0.7 && s.opacity < 1)).toBe(true);
  });

  it('a star exactly 50 below the edge stays; the next move beyond it comes back at the top', () => {
    const stars = field(true);
    const star = stars.stars[0];
    star.y = 845;
    star.speed = 5;
    stars.tick();
    expect(star.y).toBe(850);
    // 850 + 5 = 855 passes the limit of 800 + 50, and the reset puts the star at -100 * 0.5 = -50.
    stars.tick();
    expect(star.y).toBeLessThanOrEqual(0);
  });

  it('stops outside the foreground and goes on from the same place', () => {
    const stars = field(false);
    stars.tick();
    const at = stars.stars.map((s) => s.y);
    AppLifecycle.announce('paused');
    stars.tick();
    expect(stars.stars.map((s) => s.y)).toEqual(at);
    // Any state other than resumed keeps the field stopped, so moving from paused to inactive does
    // not restart it.
    AppLifecycle.announce('inactive');
    stars.tick();
    expect(stars.stars.map((s) => s.y)).toEqual(at);
    AppLifecycle.announce('resumed');
    stars.tick();
    expect(stars.stars[0].y).toBeCloseTo(at[0] + stars.stars[0].speed);
  });

  it('takes the largest opacity just under 1', () => {
    expect(Star.random(10, -10, () => 0.9999999999).opacity).toBeLessThan(1);
  });
});
