// The greeting-card composer: type and template, photo, board content, title, send options and
// receivers. The composer screen, the message page, the preview and the send page share it.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppEnvironment } from '../../../config/app_environment';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { Boot } from '../../../http/boot';
import { appNavigator } from '../../../utils/app_navigator';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { decodeCardContent } from '../../model/card/card_content';
import {
  decodeCardStrokes,
  hasNonEmptyDrawBoardContentJson,
  type CardStroke,
} from '../../model/card/card_doodle';
import {
  CardContentError,
  cardElementType,
  type CardMessageEntity,
} from '../../model/card/card_message_entity';
import {
  fetchCardDetail,
  fetchCardDevices,
  fetchCardTemplates,
  fetchCardTypes,
} from '../../model/card/card_requests';
import { defaultSendTimes } from '../../model/card/card_send_time';
import {
  normalizeTemplateRow,
  textOf,
  type CardTemplateRow,
  type CardTypeRow,
} from '../../model/card/card_template';
import { normalizeCardTitle } from '../../model/card/card_title';
import { CardListController } from './card_list_controller';
import { sendCard, type CardSendDraft, type DeviceToSendCardEntity } from './card_send';
import type { CardMediaFile } from './card_upload';

export type CardState = 'idle' | 'loading' | 'ready' | 'failed';

export const cardListReloadDelayMs = 100;

export class CreateCardController implements Lifecycle {
  state: CardState = 'idle';
  cardTypeList: CardTypeRow[] = [];
  templateList: CardTemplateRow[] = [];
  currentTypeIndex = -1;
  currentTemplate: CardTemplateRow | null = null;
  photoFile: CardMediaFile | null = null;
  photoUrl: string | null = null;
  messageImageFile: CardMediaFile | null = null;
  messagePicUrl: string | null = null;
  widgets: CardMessageEntity[] = [];
  drawBoardContentJson: string | null = null;
  /** The doodle's whole history, undone strokes included; `strokePosition` of them show. */
  strokes: CardStroke[] = [];
  strokePosition = 0;
  cardTitle = '';
  isSendLater = false;
  playType: 'auto' | 'manual' = 'auto';
  sendDate = '';
  sendTimeLabel = '';
  sendTime = '';
  baseTime = new Date();
  openedAt = new Date();
  deviceList: DeviceToSendCardEntity[] = [];
  cardId: string | null = null;
  coverTypeId: string | null = null;
  coverId: string | null = null;
  isMessageAdded = false;
  isAnimating = false;

  constructor(private readonly mediaBaseUrl: () => string = () => AppEnvironment.cardMediaUrl) {
    makeObservable(this, {
      state: observable,
      cardTypeList: observableRef,
      templateList: observableRef,
      currentTypeIndex: observable,
      currentTemplate: observableRef,
      photoFile: observableRef,
      photoUrl: observable,
      messageImageFile: observableRef,
      messagePicUrl: observable,
      widgets: observable,
      drawBoardContentJson: observable,
      strokes: observableRef,
      strokePosition: observable,
      cardTitle: observable,
      isSendLater: observable,
      playType: observable,
      sendDate: observable,
      sendTimeLabel: observable,
      sendTime: observable,
      deviceList: observable,
      isMessageAdded: observable,
      isAnimating: observable,
      changeCardType: action,
      addPhoto: action,
      setTitle: action,
      resetTimes: action,
      selectDevice: action,
      syncMessageAddedState: action,
    });
  }

  onInit(): void {
    this.applyTimes(this.baseTime);
    const id = (appNavigator.current?.arguments as Record<string, unknown> | null | undefined)?.id;
    if (id !== undefined && id !== null) {
      this.cardId = String(id);
      void this.getCardDetail(this.cardId);
    } else {
      void this.getTypeData();
      void this.getDeviceListData();
    }
  }

  private get language(): string {
    return Boot.instance.languageCode;
  }

  async getTypeData(): Promise<void> {
    runInAction(() => (this.state = 'loading'));
    const reply = await fetchCardTypes(this.language);
    if (!reply.ok) return runInAction(() => void (this.state = 'failed'));
    let index = -1;
    runInAction(() => {
      this.cardTypeList = reply.rows;
      this.state = 'ready';
      if (reply.rows.length === 0) return;
      index = 0;
      if (this.coverTypeId !== null) {
        const stored = reply.rows.findLastIndex((row) => textOf(row, 'businessId') === this.coverTypeId);
        if (stored >= 0) index = stored;
      }
      this.currentTypeIndex = index;
    });
    if (index >= 0) await this.getCoverPicsByTypeId(textOf(reply.rows[index], 'businessId') ?? '');
  }

  async getCoverPicsByTypeId(typeId: string): Promise<void> {
    const reply = await fetchCardTemplates(this.language, typeId);
    if (!reply.ok) return;
    runInAction(() => {
      const rows = reply.rows.map((row) => normalizeTemplateRow(row, this.mediaBaseUrl()));
      this.templateList = rows;
      if (rows.length === 0) return;
      if (this.currentTemplate === null) this.currentTemplate = rows[0];
      if (this.coverId !== null) {
        const stored = rows.findLast((row) => textOf(row, 'greetingCardTemplateId') === this.coverId);
        if (stored) this.currentTemplate = stored;
      }
    });
  }

  async getDeviceListData(): Promise<void> {
    const reply = await fetchCardDevices();
    if (!reply.ok) return;
    runInAction(() => {
      for (const row of reply.rows)
        this.deviceList.push({
          deviceId: textOf(row, 'deviceId') ?? '',
          platformName: textOf(row, 'platformName') ?? 'null',
          isSelected: false,
        });
      if (this.deviceList.length === 1) this.deviceList[0].isSelected = true;
    });
  }

  async getCardDetail(id: string): Promise<void> {
    loadingOverlay.show({ kind: 'loading' });
    const { card, msg } = await fetchCardDetail(id).finally(() => loadingOverlay.dismiss());
    if (card === null) {
      KxNewToast.showText(msg, ToastType.info);
      runInAction(() => (this.state = 'failed'));
      return;
    }
    let content;
    try {
      content = decodeCardContent(typeof card.customData === 'string' ? card.customData : '');
    } catch (error) {
      if (!(error instanceof CardContentError)) throw error;
      // A card this composer cannot rebuild starts as a new one rather than as a broken copy.
      content = null;
    }
    runInAction(() => {
      this.playType = card.playType === 2 ? 'auto' : 'manual';
      if (content) {
        this.messagePicUrl = content.messagePicUrl;
        this.photoUrl = content.photoUrl;
        this.coverTypeId = content.cardTypeId;
        this.coverId = content.cardId;
        this.widgets = content.widgets;
        this.drawBoardContentJson = content.drawBoardContentJson;
      }
      this.cardTitle = normalizeCardTitle(typeof card.title === 'string' ? card.title : '');
      this.syncMessageAddedState();
    });
    void this.getTypeData();
    void this.getDeviceListData();
  }

  changeCardType(index: number): void {
    if (index === this.currentTypeIndex || index < 0 || index >= this.cardTypeList.length) return;
    this.currentTypeIndex = index;
    this.templateList = [];
    void this.getCoverPicsByTypeId(textOf(this.cardTypeList[index], 'businessId') ?? '');
  }

  setCurrentCover(index: number): void {
    const template = this.templateList[index];
    if (!template) return;
    runInAction(() => {
      const id = textOf(template, 'greetingCardTemplateId');
      if (this.currentTemplate === null || textOf(this.currentTemplate, 'greetingCardTemplateId') !== id)
        this.currentTemplate = template;
    });
  }

  addPhoto(file: CardMediaFile): void {
    this.photoFile = file;
    this.photoUrl = null;
  }

  /** Places the strokes of a loaded card on an empty drawing surface. */
  addContentToBoard(): void {
    if (!hasNonEmptyDrawBoardContentJson(this.drawBoardContentJson) || this.strokePosition !== 0) return;
    try {
      const strokes = decodeCardStrokes(this.drawBoardContentJson ?? '[]');
      runInAction(() => {
        this.strokes = strokes;
        this.strokePosition = strokes.length;
        this.syncMessageAddedState();
      });
    } catch (error) {
      if (!(error instanceof CardContentError)) throw error;
    }
  }

  get hasVisibleDoodleContent(): boolean {
    return this.strokePosition >= 1;
  }

  private get hasMeaningfulWidgets(): boolean {
    return this.widgets.some((widget) =>
      widget.type === cardElementType.text ? widget.data.trim() !== '' : widget.data !== '',
    );
  }

  get hasRequiredCardMessage(): boolean {
    return (
      (this.messagePicUrl ?? '') !== '' ||
      this.messageImageFile !== null ||
      this.hasVisibleDoodleContent ||
      hasNonEmptyDrawBoardContentJson(this.drawBoardContentJson) ||
      this.hasMeaningfulWidgets
    );
  }

  get hasEditableCardMessage(): boolean {
    return this.hasVisibleDoodleContent || this.hasMeaningfulWidgets;
  }

  syncMessageAddedState(): void {
    this.isMessageAdded = this.hasRequiredCardMessage;
  }

  setTitle(text: string): void {
    this.cardTitle = normalizeCardTitle(text);
  }

  resetTimes(now: Date = new Date()): void {
    this.applyTimes(now);
  }

  private applyTimes(now: Date): void {
    runInAction(() => {
      this.baseTime = now;
      this.openedAt = now;
      Object.assign(this, defaultSendTimes(now));
    });
  }

  selectDevice(index: number): void {
    const device = this.deviceList[index];
    if (device) device.isSelected = !device.isSelected;
  }

  get draft(): CardSendDraft {
    return {
      photoFile: this.photoFile,
      messageImageFile: this.messageImageFile,
      photoUrl: this.photoUrl,
      messagePicUrl: this.messagePicUrl,
      widgets: this.widgets,
      strokes: this.strokes,
      currentTemplate: this.currentTemplate,
      cardTypeList: this.cardTypeList,
      currentTypeIndex: this.currentTypeIndex,
      deviceList: this.deviceList,
      isSendLater: this.isSendLater,
      playType: this.playType,
      sendDate: this.sendDate,
      sendTime: this.sendTime,
      title: this.cardTitle,
    };
  }

  /** "Send cards": inert while the card animates; on success the composer's pages close and the
   * card record opens, reloading once it is there. */
  async sendCard(): Promise<boolean> {
    if (this.isAnimating || !this.deviceList.some((device) => device.isSelected)) return false;
    const sent = await sendCard(this.draft);
    if (!sent) return false;
    for (let page = 0; page < 3; page++) appNavigator.pop();
    void appNavigator.push('/cardList');
    setTimeout(() => void Get.peek(CardListController)?.getData(), cardListReloadDelayMs);
    return true;
  }
}
