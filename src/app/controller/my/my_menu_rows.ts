// The my tab's two cards of menu rows: which rows each card holds and what a row's tap opens.

export interface MenuRow {
  /** Translation key of the row's title, translated each time the row is drawn. */
  readonly title: string;
  readonly icon: string;
  /** Shown at the end of the About row; empty in the others. */
  readonly detail: string;
  readonly index: number;
  /** A row with false ignores taps. */
  readonly canClick: boolean;
}

export const MenuIndex = {
  cardRecord: 9,
  transferDevice: 4,
  helpCenter: 10,
  webShop: 17,
  aboutUs: 999,
  setting: 15,
} as const;

export interface MenuRowInput {
  /** The greeting-card switch of the module data; false while that data is not loaded. */
  readonly cardSwitchOpen: boolean;
  /** The project build, whose second card leads to the web shop. */
  readonly isCurrentProject: boolean;
  readonly appVersion: string;
}

const row = (title: string, icon: string, index: number, detail = ''): MenuRow => ({
  title,
  icon,
  detail,
  index,
  canClick: true,
});

export function buildMenuRows(input: MenuRowInput): { first: MenuRow[]; second: MenuRow[] } {
  const first = [
    ...(input.cardSwitchOpen ? [row('Card Record', 'ic_card', MenuIndex.cardRecord)] : []),
    row('Transfer device', 'ic_repeat2', MenuIndex.transferDevice),
  ];
  const second = [
    row('Help Center', 'ic_help_center', MenuIndex.helpCenter),
    ...(input.isCurrentProject ? [row('Veltiro Nidora', 'ic_app_name_3.5', MenuIndex.webShop)] : []),
    row('About us', 'ic_version', MenuIndex.aboutUs, `V${input.appVersion}`),
    row('setting', 'icon_setting', MenuIndex.setting),
  ];
  return { first, second };
}

/** Where a row's tap goes: a route with its argument, or the web shop outside the app. */
export type MenuAction =
  | { readonly kind: 'route'; readonly name: string; readonly args?: Readonly<Record<string, string>> }
  | { readonly kind: 'webShop' }
  | { readonly kind: 'none' };

export function menuAction(menuRow: MenuRow): MenuAction {
  if (!menuRow.canClick) return { kind: 'none' };
  switch (menuRow.index) {
    case MenuIndex.cardRecord:
      return { kind: 'route', name: '/cardList' };
    case MenuIndex.transferDevice:
      return { kind: 'route', name: '/sharePhotos', args: { pushName: 'transfer' } };
    case MenuIndex.helpCenter:
      return { kind: 'route', name: '/helpCenter' };
    case MenuIndex.webShop:
      return { kind: 'webShop' };
    case MenuIndex.aboutUs:
      return { kind: 'route', name: '/aboutUs' };
    case MenuIndex.setting:
      return { kind: 'route', name: '/setting' };
    default:
      return { kind: 'none' };
  }
}
