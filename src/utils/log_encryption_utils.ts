// Masks personal data in log text before it is written anywhere. It enciphers nothing.
export type SensitiveKind = 'email' | 'phone';

const emailPattern = /[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}/gi;
const phonePattern = /1[3-9]\d{9}/g;

function maskEmail(address: string): string {
  const at = address.indexOf('@');
  const rest = address.slice(at);
  return at >= 3 ? `${address.slice(0, 2)}****${rest}` : `****${rest}`;
}

function maskPhone(number: string): string {
  return number.length > 6 ? `${number.slice(0, 3)}****${number.slice(-4)}` : number;
}

function safely(mask: (match: string) => string): (match: string) => string {
  return (match) => {
    try {
      return mask(match);
    } catch {
      return match;
    }
  };
}

export const LogEncryptionUtils = {
  encryptSensitiveInfo(text: string, kinds: readonly SensitiveKind[]): string {
    if (text === '') return text;
    let out = text;
    if (kinds.includes('email')) out = out.replace(emailPattern, safely(maskEmail));
    if (kinds.includes('phone')) out = out.replace(phonePattern, safely(maskPhone));
    return out;
  },
};
