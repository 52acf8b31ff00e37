// The phone's photo album picker and camera. The browser opens its own file chooser for images
// (asking a phone for its rear camera with "capture"); the memory version answers what a test queued.
export interface ImagePicker {
  /** Up to `limit` images (one when the limit is below 2); empty when cancelled. */
  pickImages(limit: number): Promise<File[]>;
  /** Up to `limit` photos and videos together; empty when cancelled. */
  pickMedia(limit: number): Promise<File[]>;
  /** One photo taken with the camera (the rear one where there is a choice); null when cancelled. */
  takePhoto(): Promise<File | null>;
}

export class BrowserImagePicker implements ImagePicker {
  async takePhoto(): Promise<File | null> {
    return (await this.choose(1, 'environment'))[0] ?? null;
  }

  pickImages(limit: number): Promise<File[]> {
    return this.choose(limit);
  }

  async pickMedia(limit: number): Promise<File[]> {
    // The chooser cannot cap a selection: what is past the limit is left out.
    return (await this.choose(limit, undefined, 'image/*,video/*')).slice(0, limit);
  }

  private choose(limit: number, capture?: 'environment', accept = 'image/*'): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      if (capture) input.setAttribute('capture', capture);
      input.multiple = limit >= 2;
      let settled = false;
      const finish = (files: File[]) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])]));
      input.addEventListener('cancel', () => finish([]));
      input.style.display = 'none';
      document.body.append(input);
      input.click();
    });
  }
}

export class MemoryImagePicker implements ImagePicker {
  /** The answers of the next picks, in order; an empty pick when none is queued. */
  readonly queued: File[][] = [];
  readonly limits: number[] = [];
  /** The answers of the next camera shots; null (cancelled) when none is queued. */
  readonly photos: (File | null)[] = [];
  shots = 0;

  async takePhoto(): Promise<File | null> {
    this.shots++;
    return this.photos.shift() ?? null;
  }

  async pickImages(limit: number): Promise<File[]> {
    this.limits.push(limit);
    return this.queued.shift() ?? [];
  }

  /** Answers from the same queue as `pickImages`. */
  async pickMedia(limit: number): Promise<File[]> {
    this.limits.push(limit);
    return this.queued.shift() ?? [];
  }
}

export let imagePicker: ImagePicker =
  typeof document === 'undefined' ? new MemoryImagePicker() : new BrowserImagePicker();

export function setImagePicker(next: ImagePicker): void {
  imagePicker = next;
}
