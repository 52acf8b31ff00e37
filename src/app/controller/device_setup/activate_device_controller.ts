// The activation page: creates (or reads) the device code of a household, shows the code to type
// on a calendar or frame with the minutes until it is replaced, or leads to an alarm clock's scan.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { tr, trArgs } from '../../../config/translations';
import { KxStrings } from '../../../config/kx_strings';
import { setupFeedback } from './setup_feedback';
import { ToastType } from '../../../config/kx_new_toast';
import { Boot } from '../../../http/boot';
import { appNavigator } from '../../../utils/app_navigator';
import { InternationalUtils } from '../../../utils/international_utils';
import { isPlainObject } from '../../../utils/json_text';
import { nextFrame, offAllToTabNavigationHome } from '../../../utils/kx_navigation_utils';
import type { Lifecycle } from '../../../utils/object_registry';
import {
  activateDeviceArgsOf,
  activateDeviceModeOf,
  ActivateDeviceMode,
  CreateDeviceCodeResultModel,
  QueryDeviceCodeRequestModel,
  type ActivateDeviceArgs,
  type CreateDeviceCodeRequestModel,
} from '../../model/device/device_code_models';
import {
  createDeviceCodePath,
  postCreateDeviceCode,
  postQueryDeviceCode,
} from '../../model/device/device_setup_requests';
import { deviceKindNames, DeviceTypeEnum } from '../../model/device/device_type_enum';
import { addAlarmScanRoute, setupDeviceTypeRoute } from '../../model/device/setup_flow_args';
import { codeExpiryAt, remainingMinutesUntil } from './device_code_expiry';
import { makeHouseholdCurrent } from './household_setup_steps';

export type DeviceCodeCreationState = 'idle' | 'loading' | 'ready' | 'failed';

type BackTarget = 'previousRoute' | 'linkedDevices' | 'home';

export const questionnaireRoute = '/questionnaire';
export const linkedDevicesRoute = '/linkedDevices';
/** The wait before a past code is asked for again, and between tries while the query fails. */
export const pastExpiryRetryMs = 60_000;
const refreshTickMs = 60_000;
/**
 * The pause between a successful create and the first query for the code to show.
 */
const createdCodeQueryDelayMs = 500;

/**
 * Ids may arrive as numbers or text: 7002 becomes "7002". Null stays null, so a ?? chain can go on
 * to the next candidate.
 */
function idText(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

/** A fresh request id: a version 4 UUID without its dashes. */
export function newRequestId(): string {
  return crypto.randomUUID().replace(/-/g, '').toLowerCase();
}

export class ActivateDeviceController implements Lifecycle {
  activationCode = '';
  deviceCodeId = '';
  reportedDeviceName = '';
  isLoaded = false;
  /**
   * Shown until a successful query brings an expiry time.
   */
  remainingMinutes = 59;
  creationState: DeviceCodeCreationState = 'idle';

  private args: ActivateDeviceArgs | null = null;
  private mode: ActivateDeviceMode = ActivateDeviceMode.createDeviceCode;
  /**
   * Once set, this result answers later calls of createDeviceCode without another post.
   */
  private createdResult: CreateDeviceCodeResultModel | null = null;
  private createRequest: CreateDeviceCodeRequestModel | null = null;
  private pendingCreate: Promise<CreateDeviceCodeResultModel | null> | null = null;
  private expiryTimer: ReturnType<typeof setTimeout> | undefined;
  private refreshTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * The expiry from the last successful query, in epoch milliseconds; null until there has been
   * one.
   */
  private expiryAt: number | null = null;
  private closed = false;

  /**
   * The type argument after the class name lets makeObservable accept the private applyQueryReply,
   * which as an action changes several observables in one batch.
   */
  constructor(private readonly routeArgs: unknown = appNavigator.current?.arguments) {
    makeObservable<ActivateDeviceController, 'applyQueryReply'>(this, {
      activationCode: observable,
      deviceCodeId: observable,
      reportedDeviceName: observable,
      isLoaded: observable,
      remainingMinutes: observable,
      creationState: observable,
      applyQueryReply: action,
    });
  }

  /** Set when the route's arguments cannot start the page; the screen then shows nothing else. */
  startError: string | null = null;

  /** Reads the route's arguments; throws "ActivateDeviceArgs is required" or an invalid mode. */
  start(): void {
    const args = activateDeviceArgsOf(this.routeArgs);
    this.mode = activateDeviceModeOf(args);
    // Assigned only after the mode was read without an error, so a failed start leaves args null
    // and activateArgs keeps throwing.
    this.args = args;
    void this.initData();
  }

  onInit(): void {
    try {
      this.start();
    } catch (error) {
      // The error is kept as text for the screen instead of escaping from the lifecycle call.
      this.startError = error instanceof Error ? error.message : String(error);
      console.error(`[ActivateDevice] ${this.startError}`);
    }
  }

  onClose(): void {
    // Timers can be cancelled but a request in flight cannot, so code that resumes after an await
    // checks this flag before it starts timers or shows a toast.
    this.closed = true;
    this.cancelTimers();
  }

  private get activateArgs(): ActivateDeviceArgs {
    if (!this.args) throw new Error('ActivateDeviceArgs is required');
    return this.args;
  }

  get isCreateMode(): boolean {
    return this.mode === ActivateDeviceMode.createDeviceCode;
  }

  get deviceType(): DeviceTypeEnum | null {
    const args = this.activateArgs;
    // The two modes carry the type in different places: inside the create request, or directly in
    // the route's arguments.
    return this.isCreateMode ? (args.createDeviceCodeRequest?.deviceType ?? null) : (args.deviceType ?? null);
  }

  get usesScanBindFlow(): boolean {
    return this.deviceType === DeviceTypeEnum.smartAlarm;
  }

  /**
   * An existing device of unknown type counts as one with a code to type. In create mode the type
   * must be frame or lumora, so an unknown type there uses neither this flow nor the scan.
   */
  get usesActivationCodeFlow(): boolean {
    const type = this.deviceType;
    if (!this.isCreateMode) return type !== DeviceTypeEnum.smartAlarm;
    return type === DeviceTypeEnum.frame || type === DeviceTypeEnum.lumora;
  }

  async initData(): Promise<void> {
    const args = this.activateArgs;
    if (!this.isCreateMode) {
      runInAction(() => (this.deviceCodeId = args.queryDeviceCodeRequest?.deviceCodeId ?? ''));
      // An alarm clock has no code to fetch here, so the page is ready without a request.
      if (this.usesScanBindFlow) runInAction(() => (this.isLoaded = true));
      else await this.refreshDeviceCode();
      return;
    }
    await this.startCreatedCode();
  }

  /**
   * Runs for the first attempt and for each retry. A null result means failed. A scan device is
   * then finished, while a code device goes on to the query, which sets isLoaded itself.
   */
  private async startCreatedCode(): Promise<void> {
    // Fixes the request and its id before the post; a retry finds the same one and sends the same
    // id again.
    this.requestForPage();
    runInAction(() => (this.creationState = 'loading'));
    const result = await this.createDeviceCode();
    runInAction(() => (this.creationState = result ? 'ready' : 'failed'));
    if (result) {
      if (this.usesScanBindFlow) {
        runInAction(() => (this.reportedDeviceName = result.deviceName.trim()));
      } else if (this.usesActivationCodeFlow) {
        await new Promise((resolve) => setTimeout(resolve, createdCodeQueryDelayMs));
        // The page may have been left during the pause; the query would then serve nobody.
        if (this.closed) return;
        await this.refreshDeviceCode();
        return;
      }
    }
    runInAction(() => (this.isLoaded = true));
  }

  /** The create request of this page, with one request id for every post it makes. */
  private requestForPage(): CreateDeviceCodeRequestModel | null {
    const wizardRequest = this.activateArgs.createDeviceCodeRequest;
    if (!wizardRequest) return null;
    // The ??= makes the copy once. A later call returns it unchanged, so a repeated post can be
    // recognised by its id.
    this.createRequest ??= wizardRequest.copyWith({ requestId: newRequestId() });
    return this.createRequest;
  }

  /** The created code: the one kept, the one in flight, or a new post; never two at once. */
  createDeviceCode(): Promise<CreateDeviceCodeResultModel | null> {
    if (!this.isCreateMode) return Promise.resolve(null);
    if (this.createdResult) return Promise.resolve(this.createdResult);
    if (this.pendingCreate) return this.pendingCreate;
    const pending = this.postCreate().finally(() => {
      // The callback runs after the assignment below, even if the post settles at once. Clearing
      // the field lets a retry post again after a failure; the comparison spares a newer promise.
      if (this.pendingCreate === pending) this.pendingCreate = null;
    });
    this.pendingCreate = pending;
    return pending;
  }

  private async postCreate(): Promise<CreateDeviceCodeResultModel | null> {
    const request = this.requestForPage();
    if (!request) return null;
    const reply = await postCreateDeviceCode(request);
    const data = reply.json.data;
    if (reply.isOk) {
      if (!isPlainObject(data)) return null;
      const result = CreateDeviceCodeResultModel.fromJson(data);
      // Without an id the code can be neither queried nor bound, so such a reply counts as a
      // failure although its status was fine.
      if (result.deviceCodeId === '') return null;
      // Kept before the household is switched, so a further call in the meantime returns this
      // result and does not create a second code.
      this.createdResult = result;
      runInAction(() => (this.deviceCodeId = result.deviceCodeId));
      // Awaited, so the page turns "ready" only after the switch to the new household has
      // finished.
      await this.syncCreatedDevice(result);
      return result;
    }
    const message = reply.msg.trim();
    // An empty message, or just the path followed by ":null", tells the user nothing, so no toast
    // appears; the failed state alone shows it.
    if (message !== '' && message !== `${createDeviceCodePath}:null`) {
      // The toast waits for the next frame, and closed is read again then because the page may
      // have gone in between.
      void nextFrame().then(() => {
        if (!this.closed) setupFeedback.showToast(message, { maxLines: 4 });
      });
    }
    return null;
  }

  /** Activation makes the device's household the current one itself. */
  private async syncCreatedDevice(result: CreateDeviceCodeResultModel): Promise<void> {
    const householdId = result.virtualDeviceId.trim();
    // A reply without a household id leaves the current household as it is.
    if (householdId !== '') await makeHouseholdCurrent(householdId, result.familyName.trim());
  }

  /**
   * Fetches the code to show and restarts its timers. It is called at the start and again by the
   * expiry timer, so a successful reply keeps the cycle going. Without a code id or a household id
   * it sends nothing.
   */
  async refreshDeviceCode(): Promise<void> {
    try {
      if (this.deviceCodeId === '') return;
      const args = this.activateArgs;
      const householdId = this.isCreateMode
        ? (this.createRequest?.virtualDeviceId ?? args.createDeviceCodeRequest?.virtualDeviceId ?? '')
        : (args.queryDeviceCodeRequest?.deviceId ?? '');
      if (householdId.trim() === '') return;
      const reply = await postQueryDeviceCode(
        new QueryDeviceCodeRequestModel(householdId, this.deviceCodeId),
      );
      // A reply that arrives after the page closed must not start timers, since onClose has
      // already run and would not cancel them.
      if (this.closed) return;
      if (reply.json.code === 200) this.applyQueryReply(reply.json.data);
      else this.afterFailedQuery();
    } finally {
      // Set on each way out, early returns included, so the page does not keep waiting for a query
      // that was not sent.
      runInAction(() => (this.isLoaded = true));
    }
  }

  private applyQueryReply(value: unknown): void {
    // Data that is not an object is read as an empty one: the shown code is cleared, while the
    // name and the id stay.
    const data = isPlainObject(value) ? value : {};
    this.activationCode =
      data.deviceCode === null || data.deviceCode === undefined ? '' : String(data.deviceCode);
    const name = typeof data.deviceName === 'string' ? data.deviceName.trim() : '';
    if (name !== '') this.reportedDeviceName = name;
    // The reply's id comes first, then its deviceCodeId, then the one already held, so the next
    // query still has an id.
    this.deviceCodeId = idText(data.id) ?? idText(data.deviceCodeId) ?? this.deviceCodeId;
    this.startCodeTimers(data.deviceCodeExpireTime);
  }

  /** A failed query leaves the code; once that code is past, ask again every minute until one succeeds. */
  private afterFailedQuery(): void {
    // Before the expiry the running timers are left alone, as the shown code is still valid. With
    // no expiry known yet there is no past code to replace, so nothing is scheduled.
    if (this.expiryAt === null || this.expiryAt > Date.now()) return;
    this.cancelTimers();
    runInAction(() => (this.remainingMinutes = 0));
    this.expiryTimer = setTimeout(() => void this.refreshDeviceCode(), pastExpiryRetryMs);
  }

  /**
   * Starts a fresh cycle for a new expiry. For a code valid ten more minutes, one timeout is set
   * for 600000 ms, and the interval updates the minutes every 60000 ms until then.
   */
  private startCodeTimers(expiryValue: unknown): void {
    // The old pair goes first; otherwise two cycles would run side by side and each would query.
    this.cancelTimers();
    const now = Date.now();
    const expiry = codeExpiryAt(expiryValue, now);
    this.expiryAt = expiry;
    this.remainingMinutes = remainingMinutesUntil(expiry, now);
    if (expiry > now) {
      this.expiryTimer = setTimeout(() => {
        // The countdown ends with the code; a successful reply to the query below starts a new
        // one.
        clearInterval(this.refreshTimer);
        this.refreshTimer = undefined;
        void this.refreshDeviceCode();
      }, expiry - now);
      this.refreshTimer = setInterval(() => {
        // Calculated from the fixed expiry and the clock rather than by subtracting one, so late
        // or skipped ticks add up to no error.
        runInAction(() => (this.remainingMinutes = remainingMinutesUntil(expiry, Date.now())));
      }, refreshTickMs);
    } else {
      // The server returned a code that is already past: waiting a minute avoids a tight loop of
      // queries.
      this.expiryTimer = setTimeout(() => void this.refreshDeviceCode(), pastExpiryRetryMs);
    }
  }

  private cancelTimers(): void {
    clearTimeout(this.expiryTimer);
    clearInterval(this.refreshTimer);
    this.expiryTimer = undefined;
    this.refreshTimer = undefined;
  }

  retryCreateDeviceCode(): void {
    // A tap while the create is running is ignored.
    if (!this.isCreateMode || this.creationState === 'loading') return;
    void this.startCreatedCode();
  }

  async onScanToBind(): Promise<void> {
    // In create mode this waits for a running post, or starts one if the earlier attempt failed,
    // so the scan page opens only with an id.
    const id = this.isCreateMode
      ? ((await this.createDeviceCode())?.deviceCodeId.trim() ?? '')
      : (this.activateArgs.queryDeviceCodeRequest?.deviceCodeId.trim() ?? '');
    if (id === '') {
      setupFeedback.showCenterToast(tr('Device code is unavailable.'), { type: ToastType.info });
      return;
    }
    void appNavigator.push(addAlarmScanRoute, { deviceCodeId: id, isNewDeviceSetup: this.isCreateMode });
  }

  copyContent(): void {
    const text =
      trArgs('Activate your %s device using this code.', [InternationalUtils.brandName]) +
      this.activationCode;
    void KxStrings.copyValue(text, { toastMsg: tr('Activation code copied') });
  }

  onDone(): void {
    if (this.isCreateMode && Boot.instance.isNewHouseholdSetup === 1) {
      void appNavigator.push(questionnaireRoute);
      return;
    }
    void offAllToTabNavigationHome();
  }

  private get backTarget(): BackTarget {
    const source = this.activateArgs.source;
    if (source === 'homeFamilyList') return 'previousRoute';
    if (source === 'linkedDevices') return 'linkedDevices';
    return 'home';
  }

  async onBack(): Promise<void> {
    switch (this.backTarget) {
      case 'home':
        await offAllToTabNavigationHome();
        return;
      case 'previousRoute':
        if (appNavigator.canPop) appNavigator.pop(true);
        else await offAllToTabNavigationHome();
        return;
      case 'linkedDevices':
        if (!this.isCreateMode) {
          appNavigator.pop(true);
          return;
        }
        // Waits for a running create, so the household switch is not cut short by leaving. After a
        // failed attempt this posts once more, with the same request id.
        await this.createDeviceCode();
        this.popToDeviceTypeOrLinkedDevices();
    }
  }

  private popToDeviceTypeOrLinkedDevices(): void {
    // Route names may carry a query: "/linkedDevices?x=1" is compared as "/linkedDevices".
    const bare = (name: string) => name.split('?')[0];
    let stop = '';
    appNavigator.popUntil((route) => {
      stop = bare(route.name);
      return stop === setupDeviceTypeRoute || stop === linkedDevicesRoute;
    });
    // With the type page lying on the linked devices, popUntil stops at the type page and this
    // extra pop goes one further, passing true to the page below. If the linked devices were
    // reached first, nothing more is popped.
    if (stop === setupDeviceTypeRoute && bare(appNavigator.currentName) === setupDeviceTypeRoute)
      appNavigator.pop(true);
  }

  // Display values.
  get activationCodeDigits(): string[] {
    // Always six boxes: "A1B2" gives A, 1, B, 2 and two empty ones, and characters past the sixth
    // are not shown.
    const chars = Array.from(this.activationCode);
    return Array.from({ length: 6 }, (_, i) => chars[i] ?? '');
  }

  get refreshText(): string {
    // Only 1 takes the singular text; 0 uses the plural one, as 59 does.
    if (this.remainingMinutes === 1) return tr('activation_code_refresh_in_one_minute');
    return trArgs('activation_code_refresh_in_minutes', [String(this.remainingMinutes)]);
  }

  get hasCreateDeviceCodeFailure(): boolean {
    return this.creationState === 'failed';
  }

  /**
   * The route's name wins over the reported one, and the translated kind name is the last resort,
   * with frame standing in for an unknown type.
   */
  get deviceName(): string {
    const fromRoute = this.activateArgs.deviceName?.trim() ?? '';
    if (fromRoute !== '') return fromRoute;
    if (this.reportedDeviceName !== '') return this.reportedDeviceName;
    return tr(deviceKindNames[this.deviceType ?? DeviceTypeEnum.frame]);
  }

  /**
   * Until loading ends, a page without a route name hides the name, as the kind name could soon
   * give way to the reported one.
   */
  get shouldShowDeviceName(): boolean {
    return (this.activateArgs.deviceName?.trim() ?? '') !== '' || this.isLoaded;
  }

  get deviceThumbAsset(): string {
    switch (this.deviceType) {
      case DeviceTypeEnum.lumora:
        return 'ic_lumora';
      case DeviceTypeEnum.smartAlarm:
        return 'ic_smart_alarm_activate';
      default:
        return 'ic_frame';
    }
  }
}
