// The rule a household name must meet: letters, marks and digits of any script, nothing else, and
// at most 30 characters as the user sees them.
import { characterCount, cutToLength, limitEdit } from '../../../utils/text_characters';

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

/** A name given to the field from outside (a stored one) is cut to the limit. */
export function cutHouseholdName(text: string): string {
  return cutToLength(text, householdNameMaxLength);
}

/**
 * The field refuses input past the limit: at the limit an edit that would grow the name is refused
 * whole, wherever the caret is; below it, a longer paste is cut to the limit.
 */
export function limitHouseholdName(previous: string, next: string): string {
  return limitEdit(previous, next, householdNameMaxLength);
}

/** The toast key that stops a save of this trimmed name, or null when it may be sent. */
export function householdNameProblem(
  name: string,
): 'Please enter household name' | 'Please enter English letters or numbers.' | null {
  if (name === '') return 'Please enter household name';
  return HouseholdNameValidator.isValid(name) ? null : 'Please enter English letters or numbers.';
}
