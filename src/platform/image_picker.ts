// The phone's photo album picker. The browser opens its own file chooser for images; the memory
// version answers what a test queued.
export interface ImagePicker {
  /** Up to `limit` images (one when the limit is below 2); empty when cancelled. */
  pickImages(limit: number): Promise<File[]>;
}

export class BrowserImagePicker implements ImagePicker {
  pickImages(limit: number): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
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

  async pickImages(limit: number): Promise<File[]> {
    this.limits.push(limit);
    return this.queued.shift() ?? [];
  }
}

export let imagePicker: ImagePicker =
  typeof document === 'undefined' ? new MemoryImagePicker() : new BrowserImagePicker();

export function setImagePicker(next: ImagePicker): void {
  imagePicker = next;
}
