import { describe, expect, it } from 'vitest';
import { CountryCodeOption, countryCodeInitialIndex, countryCodeOptions } from './country_code_option';

describe('country codes of a phone-number account', () => {
  it('offers +86, +91 and other, in that order', () => {
    expect(countryCodeOptions.map((o) => o.code)).toEqual(['+86', '+91', null]);
  });

  it.each<[string | null, string, string]>([
    ['+86', '13800138000', '8613800138000'],
    ['+91', '9876543210', '919876543210'],
    // "Other": the user typed the code, whatever its form.
    [null, '+44 7700 900123', '+44 7700 900123'],
    ['+86', ' 138 ', '86 138 '],
  ])('with %s, %s is sent as %s', (code, number, sent) => {
    expect(new CountryCodeOption(code).formatPhoneNumber(number)).toBe(sent);
  });

  it.each<[CountryCodeOption | null, number]>([
    [new CountryCodeOption('+91'), 1],
    [new CountryCodeOption(null), 2],
    [new CountryCodeOption('+1'), 0],
    [null, 0],
  ])('the wheel starts at the current choice %#', (current, index) => {
    expect(countryCodeInitialIndex(current)).toBe(index);
  });
});
