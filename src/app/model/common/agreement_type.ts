// The consent kinds the back end tracks.
export const AgreementType = {
  USER_AGREEMENT: 'USER_AGREEMENT',
  PRIVACY_POLICY: 'PRIVACY_POLICY',
} as const;
export type AgreementType = (typeof AgreementType)[keyof typeof AgreementType];

/**
 * Built from the constant's values, so an entry added there is accepted here without further
 * change.
 */
const known = new Set<string>(Object.values(AgreementType));

/**
 * The match is exact, including case: "user_agreement" throws.
 */
export function agreementTypeFromString(text: string): AgreementType {
  if (!known.has(text)) throw new Error(`Unknown AgreementType: ${text}`);
  return text as AgreementType;
}
