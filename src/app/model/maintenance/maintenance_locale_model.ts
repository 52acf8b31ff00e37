// The texts of the maintenance document for one language, as published.
import { isPlainObject } from '../../../utils/json_text';

export class MaintenanceFormatError extends TypeError {
  override name = 'MaintenanceFormatError';
}

/** A text field: absent and null are none; any other non-text fails the parse. */
export function optionalText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new MaintenanceFormatError(`"${key}" is not a text`);
  return value;
}

export function optionalObject(json: Record<string, unknown>, key: string): Record<string, unknown> | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isPlainObject(value)) throw new MaintenanceFormatError(`"${key}" is not an object`);
  return value;
}

export function hashOf(...values: readonly unknown[]): number {
  let hash = 17;
  for (const value of values) {
    const text = value === null || value === undefined ? '' : String(value);
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    hash = (Math.imul(hash, 31) + 1) | 0;
  }
  return hash;
}

export class MaintenanceLocaleModel {
  constructor(
    readonly title: string | null = null,
    readonly message: string | null = null,
    readonly image: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): MaintenanceLocaleModel {
    return new MaintenanceLocaleModel(
      optionalText(json, 'title'),
      optionalText(json, 'message'),
      optionalText(json, 'image'),
    );
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, message: this.message, image: this.image };
  }

  equals(other: MaintenanceLocaleModel | null | undefined): boolean {
    return (
      other instanceof MaintenanceLocaleModel &&
      other.title === this.title &&
      other.message === this.message &&
      other.image === this.image
    );
  }

  get hashCode(): number {
    return hashOf(this.title, this.message, this.image);
  }
}
