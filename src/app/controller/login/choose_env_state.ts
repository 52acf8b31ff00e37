// The developer switch's choice of back end: five bases, optionally a sign-in by user id with the
// accepted password. The choice lives in the HTTP client only; the next start reads "API_URL".
import { action, makeObservable, observable } from 'mobx';
import { AppEnvironment } from '../../../config/app_environment';
import { Boot } from '../../../http/boot';
import { Get } from '../../../utils/object_registry';
import { LoginController } from './login_controller';

export const envRows = [
  { label: 'Product Env', address: () => AppEnvironment.productUrl },
  { label: 'Dev Env', address: () => AppEnvironment.devUrl },
  { label: 'Local Env', address: () => AppEnvironment.localUrl },
  { label: 'Pre Env', address: () => AppEnvironment.preUrl },
  { label: 'Custom Env', address: null },
] as const;

export const customEnvIndex = 4;

export class ChooseEnvState {
  selected: number;
  customUrl = '';
  userId: string | null = null;

  /** `password` is the one the back end accepted; it is held here only, never stored. */
  constructor(private readonly password: string) {
    this.selected = AppEnvironment.apiUrl === AppEnvironment.productUrl ? 0 : 1;
    makeObservable(this, {
      selected: observable,
      customUrl: observable,
      userId: observable,
      select: action,
      setCustomUrl: action,
      setUserId: action,
    });
  }

  select(index: number): void {
    this.selected = index;
  }

  setCustomUrl(text: string): void {
    this.customUrl = text;
  }

  setUserId(text: string): void {
    this.userId = text;
  }

  /** The address of the selected row; the typed one, unchanged, for "Custom Env". */
  baseAddress(): string {
    const row = envRows[this.selected] ?? envRows[0];
    return row.address ? row.address() : this.customUrl;
  }

  async applyEnv(): Promise<void> {
    await Boot.switchEnv(this.baseAddress());
    const userId = this.userId ?? '';
    if (userId === '') return;
    Get.lazyPut(LoginController, () => new LoginController(), { fenix: true });
    await Get.find(LoginController).loginByUserId(userId, this.password);
  }
}
