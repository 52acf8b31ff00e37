// The feedback form's requests: the record that names the stored photos and log archive.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';

export const feedbackSubmitPath = '/app/feedback/submit';

/** One stored photo, as the feedback record lists it. */
export interface FeedbackImage {
  imageUrl: string;
  imageName: string;
  imageSize: number;
  sortOrder: number;
}

/** The posted record; its keys in this order. */
export interface FeedbackBody {
  platform: 'APP';
  questionType: string;
  feedbackContent: string;
  images?: FeedbackImage[];
  logDownloadUrl?: string;
}

export function postFeedbackSubmit(body: FeedbackBody): Promise<Result> {
  return HttpManager.instance.post(feedbackSubmitPath, { data: body });
}
