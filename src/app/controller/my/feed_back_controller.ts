// "/feedBack": a question type, a description, up to 8 photos and the zipped logs; on submit the
// files are stored one after another and one record naming them is posted.
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import type { Result } from '../../../http/result';
import { imagePicker } from '../../../platform/image_picker';
import { back, dropKeyboardFocus } from '../../../utils/kx_navigation_utils';
import type { Lifecycle } from '../../../utils/object_registry';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { confirmDialogKind } from '../../model/common/confirm_dialog';
import { postFeedbackSubmit, type FeedbackBody } from '../../model/my/feedback_requests';
import {
  browserFeedbackUploadDeps,
  feedbackBody,
  uploadFeedbackImages,
  uploadFeedbackLog,
  type FeedbackUploadDeps,
} from './feedback_upload';

export const maxFeedbackImages = 8;
export const maxFeedbackLength = 500;

/** The question types in the order the sheet shows them: label key to the code sent. */
export const feedbackQuestionTypes = new Map<string, string>([
  ['BUG', 'BUG_DEFECT'],
  ['Feature suggestions', 'FEATURE_SUGGESTION'],
  ['crash', 'CRASH'],
  ['Notification issues', 'NOTIFICATION_ISSUE'],
  ['Event issues', 'EVENT_ISSUE'],
  ['Task problem', 'TASK_ISSUE'],
  ['List problem', 'LIST_ISSUE'],
  ['Food issues', 'MEAL_ISSUE'],
  ['Synchronization issues', 'SYNC_ISSUE'],
  ['Photo album issue', 'ALBUM_ISSUE'],
  ['Greeting card problem', 'GREETING_CARD_ISSUE'],
  ['AI Assistant', 'AI_ASSISTANT_ISSUE'],
  ['Other issues', 'OTHER_ISSUE'],
]);

/** The views of the form's sheet and photo preview, which the page hands over while it is drawn.
 * Each is a route of its own, so the system back closes it before the form. */
export interface FeedbackSheetViews {
  /** Completes with the chosen label, or none when the sheet was closed without a choice. */
  openTypeSheet(controller: FeedBackController): Promise<string | undefined>;
  /** The photo full screen until a tap. */
  openPreview(file: File): Promise<unknown>;
}

export interface FeedBackDeps {
  upload: FeedbackUploadDeps;
  pickImages: (limit: number) => Promise<File[]>;
  submit: (body: FeedbackBody) => Promise<Result>;
  toast: (text: string) => void;
  showLoading: () => void;
  hideLoading: () => void;
  /** Closes the page, then shows the thank-you dialog over the one beneath. */
  closeWithThanks: () => Promise<void>;
}

const liveDeps: FeedBackDeps = {
  upload: browserFeedbackUploadDeps,
  pickImages: (limit) => imagePicker.pickImages(limit),
  submit: postFeedbackSubmit,
  toast: (text) => KxNewToast.showText(text, ToastType.info),
  showLoading: () => loadingOverlay.show({ kind: 'loading' }),
  hideLoading: () => loadingOverlay.dismiss(),
  async closeWithThanks() {
    await back();
    void overlayStack.open(confirmDialogKind, {
      title: tr('Submission successful'),
      content: tr('Thank you for your suggestions and feedback!'),
      confirmText: tr('Confirm'),
    });
  },
};

export class FeedBackController implements Lifecycle {
  static readonly registryKey = 'FeedBackController';
  selectedType: string | null = null;
  readonly content = new TextEditingController();
  images: File[] = [];
  uploadLog = true;
  submitting = false;
  hasContent = false;
  /** The field's text as the page draws it. */
  contentText = '';
  typeSheetOpen = false;
  /** The photo shown full screen, by index. */
  previewIndex: number | null = null;
  private removeListener: (() => void) | null = null;
  private sheetViews: FeedbackSheetViews | null = null;

  constructor(private readonly deps: FeedBackDeps = liveDeps) {
    makeObservable<FeedBackController, 'setHasContent'>(this, {
      selectedType: observable,
      images: observableRef,
      uploadLog: observable,
      submitting: observable,
      hasContent: observable,
      contentText: observable,
      typeSheetOpen: observable,
      previewIndex: observable,
      canSubmit: computed,
      setHasContent: action,
      selectType: action,
      showTypeSelection: action,
      previewImage: action,
      removeImage: action,
      toggleUploadLog: action,
    });
  }

  get questionTypes(): string[] {
    return [...feedbackQuestionTypes.keys()];
  }

  get canSubmit(): boolean {
    return this.selectedType !== null && this.hasContent;
  }

  onInit(): void {
    this.removeListener = this.content.addListener(() => this.setHasContent(this.content.text));
  }

  onClose(): void {
    this.removeListener?.();
    this.removeListener = null;
    this.content.dispose();
  }

  private setHasContent(text: string): void {
    this.contentText = text;
    this.hasContent = text.trim() !== '';
  }

  /** The typed text, cut at 500 characters. */
  setContent(text: string): void {
    this.content.text = [...text].slice(0, maxFeedbackLength).join('');
  }

  /** The page hands over the views that draw the sheet and the preview; the returned function takes them back. */
  attachSheetViews(views: FeedbackSheetViews): () => void {
    this.sheetViews = views;
    return () => {
      if (this.sheetViews === views) this.sheetViews = null;
    };
  }

  /** Opens the type sheet once at a time; a chip's label becomes the type. */
  showTypeSelection(): void {
    const views = this.sheetViews;
    if (!views || this.typeSheetOpen) return;
    dropKeyboardFocus();
    this.typeSheetOpen = true;
    void views
      .openTypeSheet(this)
      .then((label) => {
        if (label !== undefined) this.selectType(label);
      })
      .finally(() => runInAction(() => (this.typeSheetOpen = false)));
  }

  selectType(label: string): void {
    this.selectedType = label;
  }

  async pickImages(): Promise<void> {
    if (this.images.length >= maxFeedbackImages) {
      this.deps.toast(tr('Maximum 8 images allowed'));
      return;
    }
    dropKeyboardFocus();
    try {
      const picked = await this.deps.pickImages(maxFeedbackImages - this.images.length);
      // A browser chooser cannot cap its selection: what is past the limit is left out.
      runInAction(() => {
        this.images = [...this.images, ...picked].slice(0, maxFeedbackImages);
      });
    } catch (error) {
      console.log(`Error picking images: ${String(error)}`);
      this.deps.toast(tr('Failed to pick images'));
    }
  }

  previewImage(index: number): void {
    const file = this.images[index];
    const views = this.sheetViews;
    if (index < 0 || file === undefined || !views || this.previewIndex !== null) return;
    this.previewIndex = index;
    void views.openPreview(file).finally(() => runInAction(() => (this.previewIndex = null)));
  }

  removeImage(index: number): void {
    if (index < 0 || index >= this.images.length) return;
    this.images = this.images.filter((_, at) => at !== index);
  }

  toggleUploadLog(value: boolean): void {
    this.uploadLog = value;
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    if (this.selectedType === null) {
      this.deps.toast(tr('Please select type'));
      return;
    }
    if (this.content.text.trim() === '') {
      this.deps.toast(tr('Please enter feedback content'));
      return;
    }
    runInAction(() => (this.submitting = true));
    this.deps.showLoading();
    try {
      const images = await uploadFeedbackImages(this.images, this.deps.upload);
      const logUrl = this.uploadLog ? await uploadFeedbackLog(this.deps.upload) : null;
      const code = feedbackQuestionTypes.get(this.selectedType) ?? 'OTHER_ISSUE';
      const result = await this.deps.submit(feedbackBody(code, this.content.text, images, logUrl));
      this.deps.hideLoading();
      if (result.isOk) await this.deps.closeWithThanks();
      else this.deps.toast(result.msg !== '' ? result.msg : tr('Submission failed, please try again'));
    } catch (error) {
      console.log(`Submit feedback error: ${String(error)}`);
      this.deps.hideLoading();
      this.deps.toast(tr('Submission failed, please try again'));
    } finally {
      runInAction(() => (this.submitting = false));
    }
  }
}
