// The device code page and the questionnaire: the household's activation code with its validity,
// the platform e-mail, and the questionnaire's answers, loaded anew each time it is made.
import { action, makeObservable, observable, observableRef, runInAction, toJS } from 'mobx';
import { AppEnvironment } from '../../../config/app_environment';
import { looseKey, tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import type { JsonMap } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { HelpUtils } from '../../../utils/help_utils';
import { AppImUtils } from '../../../utils/im/app_im_utils';
import { isPlainObject } from '../../../utils/json_text';
import { offAllToTabNavigationHome, toNamed } from '../../../utils/kx_navigation_utils';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { InitService } from '../../services/init_service';
import { DeviceTypeEnum, readDeviceType } from '../../model/device/device_type_enum';
import {
  fetchDeviceCodeDetail,
  fetchQuestionnaire,
  queryDeviceCode,
  saveQuestionnaire,
} from '../../model/login/device_code_requests';
import { hoursUntilExpiry, timeZoneOffsetHours, validityText } from './device_code_validity';

export const importThirdRoute = '/importThird';

/**
 * Entries that are not plain objects drop out, so the answer index given to toggleAnswer counts
 * within this filtered list. The list is new, but its elements are the question's own: a write to
 * one changes the question.
 */
function answersOf(question: JsonMap): JsonMap[] {
  const list = question.questionnaireAnswerList;
  return Array.isArray(list) ? list.filter(isPlainObject) : [];
}

export class CodeController implements Lifecycle {
  static readonly registryKey = 'CodeController';
  detail: JsonMap = {};
  questions: JsonMap[] = [];
  deviceType: DeviceTypeEnum = DeviceTypeEnum.frame;

  constructor() {
    // detail is tracked by reference alone, so a change shows only when a whole new object is
    // assigned. questions is observed deeply: setting isChecked on an answer inside it is enough.
    makeObservable(this, {
      detail: observableRef,
      questions: observable,
      deviceType: observable,
      toggleAnswer: action,
    });
  }

  onInit(): void {
    const args = appNavigator.current?.arguments;
    if (isPlainObject(args)) {
      const type = readDeviceType(args.deviceType);
      if (type) runInAction(() => (this.deviceType = type));
    }
    void this.start();
  }

  /**
   * The detail is awaited first, so the code and validity from getDeviceCode are merged over it
   * and a late detail reply cannot overwrite them. The other requests run side by side; if getData
   * rejects, none of them starts.
   */
  private async start(): Promise<void> {
    await this.getData();
    void this.getDeviceCode();
    void this.getQuestionnaire();
    if (AppEnvironment.isInternational) void this.connectImGetPublicKey();
  }

  private get deviceId(): string {
    return Boot.instance.deviceId ?? '';
  }

  async getData(): Promise<void> {
    const detail = await fetchDeviceCodeDetail(this.deviceId);
    if (detail) runInAction(() => (this.detail = { ...this.detail, ...detail }));
  }

  async getDeviceCode(): Promise<void> {
    const code = await queryDeviceCode(this.deviceId);
    if (!code) return;
    const extra: JsonMap = { newDeviceCode: code.deviceCode };
    // With 5 hours left the English sentence becomes "This code refreshes in 5 hours."; a
    // translation has to keep the digits 23, since they are what gets replaced. A missing or
    // unreadable expiry leaves the earlier text as it was.
    const hours = code.expireTime === null ? null : hoursUntilExpiry(code.expireTime);
    if (hours !== null)
      extra.deviceCodeExpireStr = validityText(tr('This code refreshes in 23 hours.'), hours);
    runInAction(() => (this.detail = { ...this.detail, ...extra }));
  }

  getTimeZoneInfo(): number {
    return timeZoneOffsetHours();
  }

  async getQuestionnaire(): Promise<void> {
    // Emptied before the request, so a reload that yields null shows no questions instead of the
    // old ones.
    runInAction(() => (this.questions = []));
    const rows = await fetchQuestionnaire(Boot.instance.languageCode);
    if (!rows) return;
    // Each answer starts unticked whatever the reply held, and is marked while the rows are still
    // plain objects, before the assignment makes them observable.
    for (const question of rows) for (const answer of answersOf(question)) answer.isChecked = 0;
    runInAction(() => (this.questions = rows));
  }

  /** One answer ticked: several may be for type 1; otherwise the tapped one alone, for good. */
  toggleAnswer(questionIndex: number, answerIndex: number): void {
    const question = this.questions[questionIndex];
    if (!question) return;
    const answers = answersOf(question);
    const tapped = answers[answerIndex];
    if (!tapped) return;
    if (question.questionType === 1) {
      tapped.isChecked = tapped.isChecked === 1 ? 0 : 1;
      return;
    }
    // Ticks of 0, 1, 0 become 0, 0, 1 when the third is tapped, and a second tap on it changes
    // nothing. The identity test holds because tapped comes from this same array.
    for (const answer of answers) answer.isChecked = answer === tapped ? 1 : 0;
  }

  answersOf(question: JsonMap): JsonMap[] {
    return answersOf(question);
  }

  /** The answer is not looked at: a failed save still lets the user on. */
  async questionnaireSave(): Promise<void> {
    await saveQuestionnaire(toJS(this.questions));
  }

  async connectImGetPublicKey(): Promise<void> {
    const imId = await AppImUtils.getPrivateCert(this.deviceId);
    // The id is stored before the socket is started; a null id is stored too, but opens no socket.
    Boot.instance.imId = imId;
    if (imId !== null) HelpUtils.initImWebSocket();
  }

  get title(): string {
    switch (this.deviceType) {
      case DeviceTypeEnum.smartAlarm:
        return tr('Device name');
      case DeviceTypeEnum.lumora:
        return tr('Activate Photo Frame');
      default:
        return tr(looseKey('Activate Calendar'));
    }
  }

  get showsCode(): boolean {
    return this.deviceType !== DeviceTypeEnum.smartAlarm;
  }

  get isPhotoFrame(): boolean {
    return this.deviceType === DeviceTypeEnum.lumora;
  }

  /**
   * A field that is not loaded yet, or is neither text nor number, reads as empty text.
   */
  detailText(key: 'newDeviceCode' | 'deviceCodeExpireStr' | 'devicePlatformEmail'): string {
    const value = this.detail[key];
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }

  get isNewHousehold(): boolean {
    const marker = Boot.instance.isNewHouseholdSetup;
    return marker !== null && marker !== 0;
  }

  setUpSync(): void {
    void this.questionnaireSave();
    // The id is cleared and the socket closed before the next page is opened. With no InitService
    // registered the switch counts as off and the connection stays.
    if (AppEnvironment.isInternational && Get.tryFind(InitService)?.endToEndEncryptionSwitch) {
      Boot.instance.imId = null;
      HelpUtils.closeImWebSocket();
    }
    void toNamed(importThirdRoute, { argument: { showSkipButton: true, deviceType: this.deviceType } });
  }

  /** "Finish" on the questionnaire. */
  async finish(): Promise<void> {
    // Awaited, unlike in setUpSync, so the save has finished before the page is left.
    await this.questionnaireSave();
    await offAllToTabNavigationHome();
  }

  leave(): void {
    void offAllToTabNavigationHome();
  }
}
