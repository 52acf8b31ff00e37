// The back end's content items (user agreement 0, privacy policy 3, ...).
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';

export function fetchContentItem(businessType: number): Promise<Result> {
  return HttpManager.instance.get('/app/user/settings/contentItem/businessType', {
    data: { businessType },
    loading: true,
  });
}
