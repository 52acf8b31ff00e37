// The notice texts of one language as handed to the views.
import { hashOf } from './maintenance_locale_model';

export class MaintenanceLocaleContent {
  constructor(
    readonly title: string | null,
    readonly message: string | null,
    readonly image: string | null,
  ) {
    Object.freeze(this);
  }

  equals(other: MaintenanceLocaleContent | null | undefined): boolean {
    return (
      other instanceof MaintenanceLocaleContent &&
      other.title === this.title &&
      other.message === this.message &&
      other.image === this.image
    );
  }

  get hashCode(): number {
    return hashOf(this.title, this.message, this.image);
  }
}
