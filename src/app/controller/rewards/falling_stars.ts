// The stars that fall over the celebration: 60 painted stars for a reward, 30 pictures for a
// penalty. They move once per drawn frame, come back at the top once past the bottom edge, and hold
// still while the app is not in the foreground.
import {
  AppLifecycle,
  type AppLifecycleListener,
  type AppLifecycleState,
} from '../../../utils/app_lifecycle';

export type RandomSource = () => number;

export class Star {
  constructor(
    public x: number,
    public y: number,
    public size: number,
    public speed: number,
    public opacity: number,
  ) {}

  static random(width: number, minY: number, random: RandomSource = Math.random): Star {
    return new Star(
      random() * width,
      random() * minY,
      20 + 15 * random(),
      3 + 2 * random(),
      0.7 + 0.30000000000000004 * random(),
    );
  }

  reset(width: number, random: RandomSource = Math.random): void {
    this.x = random() * width;
    this.y = -100 * random();
    this.size = 20 + 15 * random();
    this.speed = 3 + 2 * random();
    this.opacity = 0.7 + 0.30000000000000004 * random();
  }
}

export class FallingStarField implements AppLifecycleListener {
  readonly stars: Star[] = [];
  running = false;

  constructor(
    readonly penaltyMode: boolean,
    private width: number,
    private height: number,
    private readonly random: RandomSource = Math.random,
  ) {
    const count = penaltyMode ? 30 : 60;
    for (let i = 0; i < count; i += 1) this.stars.push(Star.random(width, -height, random));
  }

  start(): void {
    this.running = true;
    AppLifecycle.addObserver(this);
  }

  dispose(): void {
    this.running = false;
    AppLifecycle.removeObserver(this);
  }

  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  /** One frame's move; nothing while stopped. */
  tick(): void {
    if (!this.running) return;
    for (const star of this.stars) {
      star.y += star.speed;
      if (star.y > this.height + 50) star.reset(this.width, this.random);
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.running = state === 'resumed';
  }
}
