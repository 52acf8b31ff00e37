// The real app (its start-up and root view) with a few calls the screens would make, so browser
// tests reach the shell's services in the production build before those screens exist.
import '../../src/main';
import { UserEntity } from '../../src/app/model/login/user_entity';
import { BoxNames } from '../../src/app/services/hive_ce_service';
import { MaintenanceService } from '../../src/app/services/maintenance_service';
import { Boot } from '../../src/http/boot';
import { HttpManager } from '../../src/http/http_manager';
import type { JsonMap } from '../../src/http/result';
import { appNavigator } from '../../src/utils/app_navigator';
import { isPlainObject } from '../../src/utils/json_text';
import { RequestUtil } from '../../src/utils/request_util';

export interface Reply {
  ok: boolean;
  code: number;
  json: JsonMap;
}

export interface AppShellApi {
  signIn(email: string, password: string): Promise<void>;
  familyList(): Promise<Reply>;
  cachedFamilyList(): Promise<Reply>;
  /** A cached list request under a key of the caller's own, in the household box. */
  cachedFamilyListUnder(key: string): Promise<Reply>;
  routeName(): string;
  /** Names of the routes entered since the page loaded, in order. */
  enteredRoutes(): string[];
  fetchAndShowNotice(): Promise<boolean>;
}

const entered: string[] = [];
appNavigator.addObserver({
  didPush: (route) => void entered.push(route.name),
  didReplace: (route) => void entered.push(route.name),
});

const familyListPath = '/app/family/list';

const api: AppShellApi = {
  async signIn(email, password) {
    const reply = await HttpManager.instance.post('/app/user/login', { data: { email, password } });
    const data = reply.data.data;
    if (!reply.isOk || !isPlainObject(data)) throw new Error(`sign-in failed: ${reply.toString()}`);
    const user = UserEntity.fromJson(data);
    Boot.instance.user = user;
    await Boot.saveUser(user);
  },
  async familyList() {
    const reply = await HttpManager.instance.get(familyListPath);
    return { ok: reply.isOk, code: reply.code, json: reply.json };
  },
  async cachedFamilyList() {
    const reply = await RequestUtil.get(familyListPath, BoxNames.deviceBox, familyListPath);
    return { ok: reply.isOk, code: reply.code, json: reply.json };
  },
  async cachedFamilyListUnder(key) {
    const reply = await RequestUtil.get(familyListPath, BoxNames.deviceBox, key);
    return { ok: reply.isOk, code: reply.code, json: reply.json };
  },
  routeName: () => appNavigator.currentName,
  enteredRoutes: () => [...entered],
  fetchAndShowNotice: () => MaintenanceService.instance.fetchAndShowIfNeeded(),
};

(window as Window & { nidoraShell?: AppShellApi }).nidoraShell = api;
