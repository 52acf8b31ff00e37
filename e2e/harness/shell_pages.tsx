// The real app with the account side screens opened by route name, as the screens that lead to
// them (sign-in, device activation, settings) would open them.
import './app_shell';
import { HtmlPageArgs } from '../../src/app/model/common/html_page_args';
import { ListsRows } from '../../src/app/model/home/lists_entity';
import { ExtWarrantyActivationService } from '../../src/app/services/ext_warranty_activation_service';
import { UserService } from '../../src/app/services/user_service';
import { Boot, languageLocales } from '../../src/http/boot';
import { HttpManager } from '../../src/http/http_manager';
import { KxColors } from '../../src/config/kx_colors';
import { GetPages } from '../../src/get_pages';
import { appNavigator } from '../../src/utils/app_navigator';
import { switchAppLocale } from '../../src/utils/language_utils';
import { Get } from '../../src/utils/object_registry';
import { SimpleLine, strokePaint } from '../../src/utils/doodle/drawing_contents';

export interface ShellPagesApi {
  /**
   * Arguments are JSON; `{ "$file": name }` stands for a small PNG file (or for `$base64` bytes of type
   * `$type`), `{ "$line": n }` for a stroke of n points, `{ "$listsRows": row }` for a list row as
   * the screens that open a list hand it over.
   */
  open(name: string, args?: Record<string, unknown>): void;
  /** What the routes opened by `open` closed with, oldest first (undefined for none). */
  closedWith(): { name: string; result: unknown }[];
  openHtml(type: number, title: string): void;
  /** The household the signed-in user is in, and whether it was just created. */
  setHousehold(deviceId: string, newHousehold: number | null): void;
  stackNames(): string[];
  /** The top route's arguments as JSON, each file as its name, type and size. */
  topArguments(): unknown;
  /** The route table's names, in table order. */
  routes(): string[];
  /** Closes every route above the first one of that name. */
  popUntil(name: string): void;
  /** The design's named colours as the browser computes them ("rgb(...)" or "rgba(...)"). */
  paletteColors(): string[];
  baseUrl(): string;
  signedInEmail(): string | null;
  /** What a device activation leaves behind for the calendar and the home. */
  deviceActivated(): void;
  /** Switches to the app's language of that index (1 to 15), its tables loaded first. */
  switchLanguage(index: number): Promise<void>;
  /** The signed-in user's profile, as the home loads it; the user's own boxes are named by its id. */
  loadProfile(): Promise<void>;
}

// One white pixel.
const pixelPng = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

/** What a screen that leads to the route would hand it: files and strokes from their JSON stand-ins. */
function revive(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(revive);
  // Files, class instances and the like are handed over as they are.
  if (typeof value !== 'object' || value === null || Object.getPrototypeOf(value) !== Object.prototype)
    return value;
  const map = value as Record<string, unknown>;
  if (typeof map.$file === 'string') {
    // `$base64` gives the file's own bytes; a pixel PNG otherwise.
    const bytes =
      typeof map.$base64 === 'string' ? Uint8Array.from(atob(map.$base64), (c) => c.charCodeAt(0)) : pixelPng;
    return new File([bytes], map.$file, { type: typeof map.$type === 'string' ? map.$type : 'image/png' });
  }
  if (typeof map.$listsRows === 'object' && map.$listsRows !== null)
    return ListsRows.fromJson(map.$listsRows as Record<string, unknown>);
  if (typeof map.$line === 'number') {
    const line = new SimpleLine();
    line.paint = strokePaint(0xff406dff, 6);
    line.startDraw({ dx: 10, dy: 10 });
    for (let i = 1; i < map.$line; i += 1) line.drawing({ dx: 10 + 5 * i, dy: 10 + 3 * i });
    return line;
  }
  return Object.fromEntries(Object.entries(map).map(([key, entry]) => [key, revive(entry)]));
}

const closed: { name: string; result: unknown }[] = [];

const api: ShellPagesApi = {
  open: (name, args) =>
    void appNavigator.push<unknown>(name, revive(args)).then((result) => closed.push({ name, result })),
  closedWith: () => [...closed],
  openHtml: (type, title) => void appNavigator.push('/html', new HtmlPageArgs(type, title)),
  setHousehold(deviceId, newHousehold) {
    Boot.instance.deviceId = deviceId;
    Boot.instance.isNewHouseholdSetup = newHousehold;
  },
  stackNames: () => appNavigator.stack.map((route) => route.name),
  topArguments: () =>
    JSON.parse(
      JSON.stringify(appNavigator.current?.arguments ?? null, (_, value: unknown) =>
        value instanceof File ? { name: value.name, type: value.type, size: value.size } : value,
      ),
    ) as unknown,
  routes: () => GetPages.getPages.map((entry) => entry.name),
  popUntil: (name) => appNavigator.popUntil((route) => route.name === name),
  paletteColors() {
    const probe = document.createElement('span');
    document.body.append(probe);
    const colors = Object.values(KxColors).map((color) => {
      probe.style.color = color.toCss();
      return getComputedStyle(probe).color;
    });
    probe.remove();
    return colors;
  },
  baseUrl: () => HttpManager.instance.baseUrl,
  signedInEmail: () => Boot.instance.user.email,
  deviceActivated: () => ExtWarrantyActivationService.instance.markPendingAfterActivation(),
  switchLanguage: async (index) => void (await switchAppLocale(languageLocales[index])),
  // The tab shell registers the service when it opens; these screens open without it.
  loadProfile: () => (Get.tryFind(UserService) ?? Get.put(UserService, new UserService())).getUserInfo(),
};

(window as Window & { nidoraPages?: ShellPagesApi }).nidoraPages = api;
