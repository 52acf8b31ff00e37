// The dialling codes the iCloud two-way sign-in offers for an account entered as a phone number.
import { tr } from '../../../config/translations';

export class CountryCodeOption {
  /** With its leading "+", or none for "other" (the user types the code with the number). */
  constructor(readonly code: string | null) {}

  /** The number as sign-in sends it: the code without its "+" right before it, or as typed. */
  formatPhoneNumber(number: string): string {
    return this.code === null ? number : `${this.code.replace('+', '')}${number}`;
  }

  get label(): string {
    return this.code ?? tr('country_code_other');
  }

  sameAs(other: CountryCodeOption | null | undefined): boolean {
    return other !== null && other !== undefined && other.code === this.code;
  }
}

export const countryCodeOptions: readonly CountryCodeOption[] = [
  new CountryCodeOption('+86'),
  new CountryCodeOption('+91'),
  new CountryCodeOption(null),
];

/** Where the picker's wheel starts: the current choice, else the first. */
export function countryCodeInitialIndex(current: CountryCodeOption | null | undefined): number {
  const index = countryCodeOptions.findIndex((option) => option.sameAs(current));
  return index < 0 ? 0 : index;
}
