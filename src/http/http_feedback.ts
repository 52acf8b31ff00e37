// What the REST client shows the user: toasts and the loading overlay. One seam, so the client
// and the cached-request path do not depend on how the overlay host draws them.
export interface HttpFeedback {
  showToast(text: string): void;
  showCenterToast(text: string): void;
  showLoading(): void;
  dismiss(): void;
}

const silent: HttpFeedback = {
  showToast: (text) => console.log(`[toast] ${text}`),
  showCenterToast: (text) => console.log(`[toast] ${text}`),
  showLoading: () => undefined,
  dismiss: () => undefined,
};

let current: HttpFeedback = silent;

export const httpFeedback: HttpFeedback = {
  showToast: (text) => current.showToast(text),
  showCenterToast: (text) => current.showCenterToast(text),
  showLoading: () => current.showLoading(),
  dismiss: () => current.dismiss(),
};

export function setHttpFeedback(next: HttpFeedback | null): void {
  current = next ?? silent;
}
