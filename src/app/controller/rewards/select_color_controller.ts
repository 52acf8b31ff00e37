// "/select_color": a fixed table of 14 colours; a tap marks one and, a moment later, closes the page
// with it.
import { makeObservable, observable, runInAction } from 'mobx';
import { appNavigator } from '../../../utils/app_navigator';
import { back } from '../../../utils/kx_navigation_utils';
import type { Lifecycle } from '../../../utils/object_registry';
import { KxColor } from '../../../utils/kx_color_utils';

/** How long the check mark shows before the page closes. */
export const selectColorCloseDelayMs = 200;

export interface SelectColorDeps {
  routeArguments(): unknown;
  close(color: KxColor): void;
  /** Closes the page without a colour (its back arrow). */
  leave(): void;
  wait(ms: number): Promise<void>;
}

/**
 * Closes only while the page is still the top route: a second tap's pause, or the back arrow next
 * to a tap's close, must not close the screen under it.
 */
export function defaultSelectColorDeps(): SelectColorDeps {
  const routeId = appNavigator.current?.id;
  return {
    routeArguments: () => appNavigator.current?.arguments,
    close: (color) => {
      if (routeId !== undefined) void back({ result: color, routeId });
    },
    leave: () => {
      if (routeId !== undefined) void back({ routeId });
    },
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

export class SelectColorController implements Lifecycle {
  static readonly colorList: readonly KxColor[] = [
    0xffe74c3c, 0xffe67e22, 0xffd35400, 0xfff1c40f, 0xff2ecc71, 0xff16a085, 0xff27ae60, 0xff1abc9c,
    0xff3498db, 0xff2980b9, 0xff9b59b6, 0xff8e44ad, 0xffe91e63, 0xff95a5a6,
  ].map((value) => KxColor.fromARGB32(value));

  selectedIndex = 0;

  constructor(private readonly deps: SelectColorDeps = defaultSelectColorDeps()) {
    makeObservable(this, { selectedIndex: observable });
  }

  onInit(): void {
    const given = this.deps.routeArguments();
    if (!(given instanceof KxColor)) return;
    const index = SelectColorController.colorList.findIndex((color) => color.value === given.value);
    this.selectedIndex = Math.max(0, index);
  }

  /** The back arrow: it closes this page only, also when a tap's close is already on its way. */
  leave(): void {
    this.deps.leave();
  }

  async updateSelectedColor(index: number): Promise<void> {
    const colors = SelectColorController.colorList;
    if (!Number.isInteger(index) || index < 0 || index >= colors.length) return;
    runInAction(() => (this.selectedIndex = index));
    await this.deps.wait(selectColorCloseDelayMs);
    const chosen = colors[index];
    if (chosen) this.deps.close(chosen);
  }
}
