// The greeting-card composer: type and template, photo, board content, title, send options and
// receivers. The composer screen, the message page, the preview and the send page share it.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { looseKey, tr } from '../../../config/translations';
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
import { boardSizeFor, dropOutcome, paletteColors } from '../../model/card/card_board';
import { CardMessageEntities, type BoardOffset, type BoardSize } from '../../model/card/card_message_entity';
import { defaultSendTimes, isPickedTimeAccepted, minimumLeadMinutes } from '../../model/card/card_send_time';
import { KxStrings } from '../../../config/kx_strings';
import { KxTimezone } from '../../../utils/kx_timezone';
import { addMinutes } from 'date-fns';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { measureTextWidth } from '../../../utils/text_width';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import {
  normalizeTemplateRow,
  textOf,
  type CardTemplateRow,
  type CardTypeRow,
} from '../../model/card/card_template';
import { cardTitleMaxLength, normalizeCardTitle } from '../../model/card/card_title';
import { limitEdit } from '../../../utils/text_characters';
import { CardListController } from './card_list_controller';
import { CardOpeningAnimation, type FrameClock } from './card_opening_animation';
import { sendCard, type CardSendDraft, type DeviceToSendCardEntity } from './card_send';
import { sizeLimitMessage, type CardMediaFile } from './card_upload';

/**
 * The state follows the type list and the card detail. A failed template or device request leaves
 * it unchanged.
 */
export type CardState = 'idle' | 'loading' | 'ready' | 'failed';

export const cardListReloadDelayMs = 100;
export const cardOpenDelayMs = 1000;
export const templateChoiceDelayMs = 500;
export const addMessageRoute = '/addCardMessage';
export const cardPreviewRoute = '/cardPreview';
export const cardSendRoute = '/cardSend';

/** What the composer needs of its surroundings; tests give a hand-run clock and timers. */
export interface CreateCardDeps {
  /**
   * A function rather than a string, so the address is read at the time template rows are
   * rewritten.
   */
  mediaBaseUrl: () => string;
  clock?: FrameClock;
  /** Width of a text on one line at the board's text size. */
  measureText: (text: string) => number;
  /**
   * Read once in the constructor for the board size, and again whenever a dropped text gets its
   * new width.
   */
  screenWidth: () => number;
  /**
   * The promise carries what the opened page returns when it closes. addMessage waits for it; the
   * preview and send routes ignore it.
   */
  openRoute: (name: string, args?: unknown) => Promise<unknown>;
  toast: (text: string) => void;
  centerToast: (text: string) => void;
}

export const appCreateCardDeps: CreateCardDeps = {
  mediaBaseUrl: () => AppEnvironment.cardMediaUrl,
  measureText: (text) => measureTextWidth(text, adaptiveSp(24)),
  screenWidth: () => ScreenAdapter.metrics.width,
  openRoute: (name, args) => appNavigator.push(name, args),
  toast: (text) => KxNewToast.showText(text, ToastType.info),
  centerToast: (text) => KxNewToast.showText(text, ToastType.info, 4),
};

/**
 * A page result can be anything, including undefined when the user just goes back. A File passes
 * the Blob test because File extends Blob.
 */
function isCardMediaFile(value: unknown): value is CardMediaFile {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as CardMediaFile).path === 'string' &&
    (value as CardMediaFile).file instanceof Blob
  );
}

/**
 * A message can live in the captured file, its stored address, the visible strokes, the stored
 * strokes text or the widgets. isMessageAdded is a stored copy of whether one of them counts, so a
 * method that changes a source has to call syncMessageAddedState afterwards. The pages share one
 * instance's state: the board, title and send options set on one page are what draft gathers on
 * the last.
 */
export class CreateCardController implements Lifecycle {
  static readonly registryKey = 'CreateCardController';
  state: CardState = 'idle';
  cardTypeList: CardTypeRow[] = [];
  templateList: CardTemplateRow[] = [];
  /**
   * Stays -1 until a non-empty type list has arrived.
   */
  currentTypeIndex = -1;
  /**
   * Holds the row itself, not an index, so the choice outlives templateList being replaced when
   * the type changes.
   */
  currentTemplate: CardTemplateRow | null = null;
  /**
   * The picked photo. photoUrl is the stored one of a loaded card, and addPhoto clears it so that
   * the new pick wins.
   */
  photoFile: CardMediaFile | null = null;
  photoUrl: string | null = null;
  messageImageFile: CardMediaFile | null = null;
  messagePicUrl: string | null = null;
  widgets: CardMessageEntity[] = [];
  /**
   * Strokes of a loaded card in stored form. They wait here until the message page places them,
   * and the first change to the doodle sets this to null.
   */
  drawBoardContentJson: string | null = null;
  /** The doodle's whole history, undone strokes included; `strokePosition` of them show. */
  strokes: CardStroke[] = [];
  /**
   * Runs from 0 to strokes.length. Undo and redo move it without touching the history.
   */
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
  /**
   * Type and template ids taken from a loaded card. They stay null for a new card, and the loaders
   * then fall back to the first row.
   */
  coverTypeId: string | null = null;
  coverId: string | null = null;
  isMessageAdded = false;
  isAnimating = false;
  isCardOpen = false;
  /**
   * Permission for one automatic opening. playAnimation uses it up; choosing a template or loading
   * a card grants it again.
   */
  canPlayAnimation = true;
  hasPlayedAnimation = false;
  coverLoaded = false;
  photoLoaded = false;
  messagePicLoaded = false;
  /** The title field as typed; `cardTitle` is its normalised form. */
  titleText = '';
  isDoodleMode = false;
  isDragging = false;
  dragIndex = -1;
  /**
   * Where the element stood when the drag began. A refused drop puts it back here.
   */
  lastValidOffset: BoardOffset = { dx: 0, dy: 0 };
  textColorIndex = 0;
  doodleColorIndex = 0;
  /** The text sheet's words, kept between its openings. */
  inputText = '';
  readonly boardSize: BoardSize;
  readonly maxSendDate = new Date(2040, 0, 1);
  readonly opening: CardOpeningAnimation;
  private readonly deps: CreateCardDeps;
  /**
   * Timeouts still pending, kept so that onClose can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(deps: Partial<CreateCardDeps> = {}) {
    // Given deps win over the app's own. A key passed explicitly as undefined wins too and would
    // remove the default.
    this.deps = { ...appCreateCardDeps, ...deps };
    // Fixed for the controller's life: a later change of screen width does not resize the board.
    this.boardSize = boardSizeFor(this.deps.screenWidth() - adaptive(32));
    // The callback runs when the opening finishes, outside the class's actions, so it wraps its
    // own changes. It is the point where isAnimating ends and the card counts as open.
    this.opening = new CardOpeningAnimation(
      () =>
        runInAction(() => {
          this.isAnimating = false;
          this.isCardOpen = true;
        }),
      this.deps.clock,
    );
    // widgets and deviceList are pushed to, spliced and edited in place, so they need deep
    // tracking. The fields marked with observableRef, such as strokes and templateList, are
    // replaced whole in this class; keep to that when changing them.
    makeObservable(this, {
      isCardOpen: observable,
      canPlayAnimation: observable,
      hasPlayedAnimation: observable,
      coverLoaded: observable,
      photoLoaded: observable,
      messagePicLoaded: observable,
      titleText: observable,
      isDoodleMode: observable,
      isDragging: observable,
      dragIndex: observable,
      lastValidOffset: observableRef,
      textColorIndex: observable,
      doodleColorIndex: observable,
      inputText: observable,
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
      playAnimation: action,
      recordAnimation: action,
      setReadyToStartAnimation: action,
      deleteAll: action,
      removePhoto: action,
      clearAllMessage: action,
      handleDoodleChanged: action,
      addStroke: action,
      undo: action,
      redo: action,
      addText: action,
      editText: action,
      addSticker: action,
      startDrag: action,
      endDrag: action,
      checkWidgetInContainer: action,
      setDoodleMode: action,
      setDoodleColor: action,
      setTextColor: action,
      setInputText: action,
      setSendLater: action,
      setPlayType: action,
      setSendDate: action,
      pickSendTime: action,
      syncNormalizedCardTitle: action,
      markPictureLoaded: action,
    });
  }

  private get mediaBaseUrl(): () => string {
    // Returns the function, not the address, which is why the caller writes mediaBaseUrl() with a
    // second call.
    return this.deps.mediaBaseUrl;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      // Removed before the work runs, so the set holds pending timers alone, and work that
      // schedules another timer adds to a clean set.
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  onClose(): void {
    // Without this, a pending template choice or opening would still change state after the page
    // is gone.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.opening.dispose();
  }

  onInit(): void {
    this.applyTimes(this.baseTime);
    const id = (appNavigator.current?.arguments as Record<string, unknown> | null | undefined)?.id;
    // An id in the route arguments means an existing card is composed again. Only null and
    // undefined mean a new card, so an id of 0 is loaded. In that case types and devices are
    // fetched by getCardDetail, not here.
    if (id !== undefined && id !== null) {
      this.cardId = String(id);
      void this.getCardDetail(this.cardId);
    } else {
      void this.getTypeData();
      void this.getDeviceListData();
    }
  }

  private get language(): string {
    // Read for each request, so a changed language applies from the next load on.
    return Boot.instance.languageCode;
  }

  async getTypeData(): Promise<void> {
    runInAction(() => (this.state = 'loading'));
    const reply = await fetchCardTypes(this.language);
    if (!reply.ok) return runInAction(() => void (this.state = 'failed'));
    // Kept outside the action because the template request after it needs the result; -1 means
    // there is nothing to request.
    let index = -1;
    runInAction(() => {
      this.cardTypeList = reply.rows;
      this.state = 'ready';
      // An empty list still counts as ready, but no type is chosen and no templates are fetched.
      if (reply.rows.length === 0) return;
      index = 0;
      if (this.coverTypeId !== null) {
        // Searches from the end, so with duplicate ids the last row wins: for ids a, b, a and a
        // stored a the index is 2. A stored type that is no longer listed leaves index 0.
        const stored = reply.rows.findLastIndex((row) => textOf(row, 'businessId') === this.coverTypeId);
        if (stored >= 0) index = stored;
      }
      this.currentTypeIndex = index;
    });
    if (index >= 0) await this.getCoverPicsByTypeId(textOf(reply.rows[index], 'businessId') ?? '');
  }

  async getCoverPicsByTypeId(typeId: string): Promise<void> {
    const reply = await fetchCardTemplates(this.language, typeId);
    // A failed reply leaves the list and the chosen template as they were.
    if (!reply.ok) return;
    runInAction(() => {
      const rows = reply.rows.map((row) => normalizeTemplateRow(row, this.mediaBaseUrl()));
      this.templateList = rows;
      if (rows.length === 0) return;
      // The first row is taken only when nothing is chosen yet, so browsing another type does not
      // change the card.
      if (this.currentTemplate === null) this.currentTemplate = rows[0];
      // A loaded card's own template takes precedence over the first row, provided it is in this
      // list. Otherwise the choice made above stands.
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
      // With a single receiver there is nothing to choose, so it starts selected. With two or
      // more, none does.
      if (this.deviceList.length === 1) this.deviceList[0].isSelected = true;
    });
  }

  async getCardDetail(id: string): Promise<void> {
    loadingOverlay.show({ kind: 'loading' });
    // The overlay goes away whether the request succeeds or throws; a thrown error still reaches
    // the caller.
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
      // Content errors alone are absorbed. Anything else is a programming or runtime failure and
      // goes on up.
      if (!(error instanceof CardContentError)) throw error;
      // A card this composer cannot rebuild starts as a new one rather than as a broken copy.
      content = null;
    }
    runInAction(() => {
      // Only 2 means auto; a missing or unknown value becomes manual. Like the title, this is
      // taken over even when the content could not be decoded.
      this.playType = card.playType === 2 ? 'auto' : 'manual';
      if (content) {
        this.messagePicUrl = content.messagePicUrl;
        this.photoUrl = content.photoUrl;
        this.coverTypeId = content.cardTypeId;
        this.coverId = content.cardId;
        this.widgets = content.widgets;
        this.drawBoardContentJson = content.drawBoardContentJson;
      }
      // The loaded card brings new pictures, so earlier draws must not count towards its opening.
      this.coverLoaded = false;
      this.photoLoaded = false;
      this.messagePicLoaded = false;
      this.canPlayAnimation = true;
      this.cardTitle = normalizeCardTitle(typeof card.title === 'string' ? card.title : '');
      this.titleText = this.cardTitle;
      // Has to come after the widgets, strokes and picture address are in place, since the flag is
      // worked out from them.
      this.syncMessageAddedState();
    });
    // Started after the action because both loads behind it look for the stored ids: the type list
    // uses coverTypeId and the template list uses coverId.
    void this.getTypeData();
    void this.getDeviceListData();
  }

  changeCardType(index: number): void {
    // Tapping the current type again sends no request, and an index outside the list is ignored.
    if (index === this.currentTypeIndex || index < 0 || index >= this.cardTypeList.length) return;
    this.currentTypeIndex = index;
    // Emptied at once, so the old type's covers are not shown under the new type while its
    // templates load.
    this.templateList = [];
    void this.getCoverPicsByTypeId(textOf(this.cardTypeList[index], 'businessId') ?? '');
  }

  /** Takes effect after a short pause; the card opens again once the new cover is drawn. */
  setCurrentCover(index: number): void {
    this.later(templateChoiceDelayMs, () => {
      // The index is looked up when the pause ends, not when the user taps. If the list has no row
      // there by then, nothing happens.
      const template = this.templateList[index];
      if (!template) return;
      let same = false;
      runInAction(() => {
        const id = textOf(template, 'greetingCardTemplateId');
        same = this.currentTemplate !== null && textOf(this.currentTemplate, 'greetingCardTemplateId') === id;
        if (!same) {
          // Makes the opening wait for the new cover; markPictureLoaded sets it again once the
          // picture is drawn.
          this.coverLoaded = false;
          this.currentTemplate = template;
        }
        // Allows one more automatic opening, as the earlier one has used up the permission.
        this.canPlayAnimation = true;
      });
      // The same cover draws no new picture: it opens again on what is already drawn.
      if (same) this.checkAllPicAndStartAnimation();
    });
  }

  addPhoto(file: CardMediaFile): void {
    this.photoFile = file;
    this.photoUrl = null;
  }

  /** Only a photo picked here goes; a loaded card's photo can only be replaced. */
  removePhoto(): void {
    this.photoFile = null;
  }

  // The opening animation.

  checkAllPicLoaded(): boolean {
    // Only pictures with an address are waited for. A photo picked on the device sets photoFile,
    // not photoUrl, and so does not hold the opening back.
    const photo = (this.photoUrl ?? '') !== '';
    const message = (this.messagePicUrl ?? '') !== '';
    return this.coverLoaded && (!photo || this.photoLoaded) && (!message || this.messagePicLoaded);
  }

  /** Each time a card view draws one of its network pictures. */
  markPictureLoaded(picture: 'cover' | 'photo' | 'message'): void {
    if (picture === 'cover') this.coverLoaded = true;
    else if (picture === 'photo') this.photoLoaded = true;
    else this.messagePicLoaded = true;
    this.checkAllPicAndStartAnimation();
  }

  checkAllPicAndStartAnimation(): void {
    // Each picture drawn after the set is complete queues another timer. That is harmless, because
    // playAnimation ignores calls during a run or after the permission is used up.
    if (this.checkAllPicLoaded()) this.later(cardOpenDelayMs, () => this.playAnimation());
  }

  playAnimation(): void {
    if (this.isAnimating || !this.canPlayAnimation) return;
    this.isAnimating = true;
    this.isCardOpen = false;
    // Used up at the start, not at the end, so a picture drawn again later does not open the card
    // a second time.
    this.canPlayAnimation = false;
    this.opening.forward();
    this.hasPlayedAnimation = true;
  }

  recordAnimation(): void {
    // Unlike playAnimation this does not ask canPlayAnimation, because the replay is requested. It
    // only refuses to restart a run that is still going.
    if (this.isAnimating) return;
    this.isAnimating = true;
    this.isCardOpen = false;
    this.opening.forward();
  }

  /** Back to the closed card before the preview; a run still going ends here, or nothing could replay it. */
  setReadyToStartAnimation(): void {
    this.opening.reset();
    this.isAnimating = false;
  }

  /** The user discards the draft. */
  deleteAll(): void {
    this.photoFile = null;
    this.isAnimating = false;
    this.isCardOpen = true;
    this.isMessageAdded = false;
    this.opening.stop();
  }

  // The message board.

  async addMessage(): Promise<void> {
    // Places the stored strokes before the page opens, so a loaded card's doodle can be seen and
    // undone there.
    this.addContentToBoard();
    const result = await this.deps.openRoute(addMessageRoute);
    if (!isCardMediaFile(result)) return;
    runInAction(() => {
      // An empty file means the capture produced no picture. The earlier capture is then dropped
      // and the user is told.
      if (result.file.size > 0) {
        this.messageImageFile = result;
        // The new capture replaces the stored picture. Clearing the address also stops the opening
        // from waiting for a picture that is no longer shown.
        this.messagePicUrl = null;
        this.syncMessageAddedState();
      } else {
        this.messageImageFile = null;
        this.syncMessageAddedState();
        this.deps.toast(tr(looseKey('save message failed')));
      }
    });
  }

  get canUndo(): boolean {
    return this.strokePosition > 0;
  }

  get canRedo(): boolean {
    return this.strokePosition < this.strokes.length;
  }

  /** The strokes that show: the history up to its position. */
  get visibleStrokes(): CardStroke[] {
    return this.strokes.slice(0, this.strokePosition);
  }

  handleDoodleChanged(): void {
    // The stored strokes no longer match what is on the surface. If they were kept, undoing back
    // to position 0 would make sentStrokes fall back on them and send the erased doodle.
    this.drawBoardContentJson = null;
    this.syncMessageAddedState();
  }

  /** A new stroke drops the undone ones after the position, as a drawing surface does. */
  addStroke(stroke: CardStroke): void {
    // Builds a new array instead of pushing, as the field is replaced whole. With strokes A and B
    // and position 1, adding C gives A, C and position 2.
    this.strokes = [...this.strokes.slice(0, this.strokePosition), stroke];
    this.strokePosition = this.strokes.length;
    this.handleDoodleChanged();
  }

  undo(): void {
    if (!this.canUndo) return;
    this.strokePosition -= 1;
    this.handleDoodleChanged();
  }

  redo(): void {
    if (!this.canRedo) return;
    this.strokePosition += 1;
    this.handleDoodleChanged();
  }

  clearAllMessage(): void {
    // Every source of a message has to go; leaving one would keep the flag true after the sync
    // below.
    this.drawBoardContentJson = null;
    this.strokes = [];
    this.strokePosition = 0;
    this.widgets = [];
    this.messagePicUrl = null;
    this.messageImageFile = null;
    this.syncMessageAddedState();
  }

  setDoodleMode(on: boolean): void {
    this.isDoodleMode = on;
  }

  get penColor(): number {
    return paletteColors[this.doodleColorIndex];
  }

  setDoodleColor(index: number): void {
    this.doodleColorIndex = index;
  }

  setTextColor(index: number, item?: CardMessageEntity): void {
    this.textColorIndex = index;
    // With an element given, its colour changes at once; without one, only the choice for the next
    // text is stored.
    if (item) item.color = paletteColors[index];
  }

  /** Typing in the text sheet; an edited element takes the words at once. */
  setInputText(text: string, item?: CardMessageEntity): void {
    this.inputText = text;
    if (item) item.data = text;
    this.syncMessageAddedState();
  }

  addText(text: string, color: number): void {
    // The count staggers new elements so they do not cover one another exactly: with two already
    // on the board, a text starts at dy 2 × adaptive(20).
    const n = this.widgets.length;
    this.widgets.push(
      CardMessageEntities.text(
        color,
        text,
        { dx: adaptive(10), dy: n * adaptive(20) },
        { width: this.deps.measureText(text), height: adaptive(50) },
      ),
    );
    this.syncMessageAddedState();
  }

  editText(item: CardMessageEntity, text: string, color: number): void {
    item.data = text;
    item.color = color;
    this.syncMessageAddedState();
  }

  addSticker(name: string): void {
    const n = this.widgets.length;
    // Stickers step along both axes, while texts keep a fixed left edge and step downwards.
    this.widgets.push(CardMessageEntities.sticker({ dx: n * adaptive(20), dy: n * adaptive(20) }, name));
    this.syncMessageAddedState();
  }

  startDrag(index: number): void {
    const widget = this.widgets[index];
    if (!widget) return;
    // endDrag relies on this value to undo a refused drop, so startDrag has to come first.
    this.lastValidOffset = widget.offset;
    this.dragIndex = index;
    this.isDragging = true;
  }

  /** `p`: where the element's top-left corner was let go, in board coordinates. */
  endDrag(index: number, p: BoardOffset): void {
    const widget = this.widgets[index];
    if (!widget) {
      this.isDragging = false;
      return;
    }
    const outcome = dropOutcome(p, widget.size, this.boardSize);
    // Returns early because the element is gone: moving it to the front or resizing by index would
    // hit a different one.
    if (outcome === 'delete') return this.checkWidgetInContainer(index);
    if (outcome === 'move') {
      widget.offset = { dx: p.dx, dy: p.dy };
      this.lastValidOffset = widget.offset;
    } else widget.offset = this.lastValidOffset;
    // Happens for a refused drop as well. The list order is the stacking order, and after this the
    // element is last, which is why the width is computed for the last index and not for the old
    // one.
    this.moveWidgetToFront(index);
    this.computeWidgetWidth(this.widgets.length - 1);
    this.isDragging = false;
  }

  moveWidgetToFront(index: number): void {
    // An element that is already last needs no move. Otherwise, moving index 0 of A, B, C gives B,
    // C, A.
    if (index < 0 || index >= this.widgets.length - 1) return;
    const [widget] = this.widgets.splice(index, 1);
    this.widgets.push(widget);
  }

  computeWidgetWidth(index: number): void {
    const widget = this.widgets[index];
    // Stickers keep their size. A missing element also stops here, since its type reads as
    // undefined.
    if (widget?.type !== cardElementType.text) return;
    // The text takes the room from its left edge to a margin at the right: on a screen 375 wide,
    // where adaptive(40) is 40, a text at dx 100 becomes 235 wide. It has to follow the move,
    // because it reads the new offset.
    widget.size = {
      width: this.deps.screenWidth() - adaptive(40) - widget.offset.dx,
      height: widget.size.height,
    };
  }

  checkWidgetInContainer(index: number): void {
    // Despite the name there is no test here: the element is removed. endDrag has already decided
    // that it was dropped for deletion.
    this.widgets.splice(index, 1);
    this.inputText = '';
    this.isDragging = false;
    this.syncMessageAddedState();
  }

  // The composer's screens.

  /** Photo over its limit: the toast, and false. */
  checkImageSize(): boolean {
    // Only a picked file has a size to check, so a card with a stored photo or none passes.
    const message = this.photoFile ? sizeLimitMessage(this.photoFile) : null;
    if (message !== null) this.deps.centerToast(message);
    return message === null;
  }

  /** "Next" on the composer: on to the preview with fresh send times. */
  goToPreview(): void {
    if (!this.hasRequiredCardMessage) return;
    // While the card is still opening the size check is skipped here; confirmPreview makes it
    // before the send page in either case.
    if (this.photoFile && !this.isAnimating && !this.checkImageSize()) return;
    this.resetTimes();
    // Must come before the route opens, so the preview finds no run in progress and can start its
    // own.
    this.setReadyToStartAnimation();
    void this.deps.openRoute(cardPreviewRoute);
  }

  syncNormalizedCardTitle(): string {
    this.cardTitle = normalizeCardTitle(this.titleText);
    // The field shows the tidied title from here on. While the user types, setTitle leaves the
    // spacing alone.
    this.titleText = this.cardTitle;
    return this.cardTitle;
  }

  /** "Send Card!": the title is required, then the photo's size, then the send page. */
  confirmPreview(): void {
    if (this.isAnimating) return;
    // Called inside the condition because it also writes the title back, so the tidied form shows
    // even when a later check stops the send.
    if (this.syncNormalizedCardTitle() === '') {
      this.deps.centerToast(tr('Please fill in the greeting card title'));
      return;
    }
    if (!this.checkImageSize()) return;
    void this.deps.openRoute(cardSendRoute);
  }

  setSendLater(on: boolean): void {
    this.isSendLater = on;
    // Switching on starts from fresh times, since those from an earlier reset may have gone stale.
    // Switching off leaves them.
    if (on) this.resetTimes();
  }

  setPlayType(type: 'auto' | 'manual'): void {
    this.playType = type;
  }

  setSendDate(date: string): void {
    this.sendDate = date;
  }

  /** The time picker's "HH:mm": refused when less than five minutes ahead. */
  pickSendTime(picked: string, now: Date = new Date()): boolean {
    // Checked before anything is stored, so a refused time leaves both the label and sendTime as
    // they were.
    if (!isPickedTimeAccepted(this.sendDate, picked, now)) {
      this.deps.toast(tr('Send later than 5 minutes tip'));
      return false;
    }
    const [year, month, day] = this.sendDate.split('-').map(Number);
    const [hours, minutes] = picked.split(':').map(Number);
    // Date counts months from 0, hence the - 1: 2026-03-01 becomes year 2026, month index 2, day
    // 1.
    this.sendTimeLabel = KxTimezone.formatTime(new Date(year, month - 1, day, hours, minutes));
    // Seconds are added for the stored form, so a picked 12:06 is kept as 12:06:00.
    this.sendTime = `${picked}:00`;
    return true;
  }

  /** The time picker starts five minutes after the times were last reset. */
  get timePickerStart(): string {
    return KxStrings.dateStr(addMinutes(this.openedAt, minimumLeadMinutes), 'HH:mm');
  }

  /** Places the strokes of a loaded card on an empty drawing surface. */
  addContentToBoard(): void {
    // Position 0 can also mean that everything was undone, but by then handleDoodleChanged has set
    // the stored text to null, so erased strokes are not placed again.
    if (!hasNonEmptyDrawBoardContentJson(this.drawBoardContentJson) || this.strokePosition !== 0) return;
    try {
      const strokes = decodeCardStrokes(this.drawBoardContentJson ?? '[]');
      runInAction(() => {
        this.strokes = strokes;
        // Placed with the whole doodle showing, so the user can undo it stroke by stroke. The
        // stored text stays until the first change.
        this.strokePosition = strokes.length;
        this.syncMessageAddedState();
      });
    } catch (error) {
      // Unreadable strokes leave the surface empty and the page still opens; other errors go on
      // up.
      if (!(error instanceof CardContentError)) throw error;
    }
  }

  get hasVisibleDoodleContent(): boolean {
    // Counts the shown strokes, not the history: after everything is undone the history is still
    // there, but no doodle shows.
    return this.strokePosition >= 1;
  }

  private get hasMeaningfulWidgets(): boolean {
    // A text of blanks does not count as a message, so its words are trimmed first; a sticker's
    // name is compared as it is.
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
    // Narrower than hasRequiredCardMessage: a captured or stored picture and strokes not yet
    // placed on the surface do not count.
    return this.hasVisibleDoodleContent || this.hasMeaningfulWidgets;
  }

  syncMessageAddedState(): void {
    this.isMessageAdded = this.hasRequiredCardMessage;
  }

  /** An edit past 100 characters (as drawn: an emoji is one) is cut there, or refused at the limit. */
  setTitle(text: string): void {
    // The previous text is passed along so that a further character at the limit can be refused
    // instead of replacing one already there.
    this.titleText = limitEdit(this.titleText, text, cardTitleMaxLength);
    this.cardTitle = normalizeCardTitle(this.titleText);
  }

  resetTimes(now: Date = new Date()): void {
    this.applyTimes(now);
  }

  private applyTimes(now: Date): void {
    // Wrapped here because onInit, which is not declared an action, calls this directly.
    runInAction(() => {
      this.baseTime = now;
      this.openedAt = now;
      // Copies the defaults onto fields of the same name, so the keys that defaultSendTimes
      // returns must match the field names of this class.
      Object.assign(this, defaultSendTimes(now));
    });
  }

  selectDevice(index: number): void {
    const device = this.deviceList[index];
    // Toggles one entry and leaves the others, so several receivers can be selected together.
    if (device) device.isSelected = !device.isSelected;
  }

  /** The shown strokes; a loaded card's stored ones while they wait off the surface, so a resend keeps them. */
  private sentStrokes(): CardStroke[] {
    // Once something shows on the surface, the surface decides. The stored text is used only at
    // position 0 and while it still holds strokes, which is a loaded card whose message page was
    // not opened.
    if (this.strokePosition !== 0 || !hasNonEmptyDrawBoardContentJson(this.drawBoardContentJson))
      return this.visibleStrokes;
    try {
      return decodeCardStrokes(this.drawBoardContentJson ?? '[]');
    } catch (error) {
      if (!(error instanceof CardContentError)) throw error;
      return [];
    }
  }

  get draft(): CardSendDraft {
    // Gathered anew on each read. The widget and device lists are the live ones, not copies, while
    // the strokes are worked out by sentStrokes.
    return {
      photoFile: this.photoFile,
      messageImageFile: this.messageImageFile,
      photoUrl: this.photoUrl,
      messagePicUrl: this.messagePicUrl,
      widgets: this.widgets,
      strokes: this.sentStrokes(),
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
    // Calls the imported function, not this method, which would need this. in front.
    const sent = await sendCard(this.draft);
    if (!sent) return false;
    // One pop for each page of the flow: send page, preview and composer. A failed send returned
    // above, so the user stays on the send page with the draft intact.
    for (let page = 0; page < 3; page++) appNavigator.pop();
    void appNavigator.push('/cardList');
    // A plain timeout instead of later(), whose timers are cancelled when this controller closes.
    // The delay gives the list page time to register its controller; if there is none by then,
    // nothing is reloaded.
    setTimeout(() => void Get.peek(CardListController)?.getData(), cardListReloadDelayMs);
    return true;
  }
}
