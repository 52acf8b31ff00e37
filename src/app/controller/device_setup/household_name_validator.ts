// The rule a household name must meet: letters, marks and digits of any script, nothing else, and
// at most 30 characters as the user sees them.
import { characterCount, cutToLength } from '../../../utils/text_characters';

export const householdNameMaxLength = 30;

const allowedNamePattern = /^[\p{L}\p{M}\p{N}]+$/u;

export const HouseholdNameValidator = {
  isValid(name: string): boolean {
    return allowedNamePattern.test(name);
  },
};

/** The counter under the field: characters as drawn, "/" and the limit. */
export function householdNameCounter(text: string): string {
  return `${characterCount(text)}/${householdNameMaxLength}`;
}

/** The field refuses input past the limit: a longer text is cut to it. */
export function limitHouseholdName(text: string): string {
  return cutToLength(text, householdNameMaxLength);
}

/** The toast key that stops a save of this trimmed name, or null when it may be sent. */
export function householdNameProblem(
  name: string,
): 'Please enter household name' | 'Please enter English letters or numbers.' | null {
  if (name === '') return 'Please enter household name';
  return HouseholdNameValidator.isValid(name) ? null : 'Please enter English letters or numbers.';
}
