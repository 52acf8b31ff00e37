// Tests that switch locales by hand read tables that the app fetches lazily: load them all first.
import { KxMessages } from '../config/kx_messages';
import { loadDateFnsLocale } from './kx_timezone';

const dateNames = [
  'zh_CN',
  'zh_HK',
  'zh_TW',
  'en_GB',
  'de',
  'fr',
  'it',
  'es',
  'ja',
  'ru',
  'nl',
  'ko',
  'cs',
  'sk',
  'hu',
  'pl',
];

export async function loadEveryLocaleForTesting(): Promise<void> {
  await Promise.all([KxMessages.loadAll(), ...dateNames.map(loadDateFnsLocale)]);
}
