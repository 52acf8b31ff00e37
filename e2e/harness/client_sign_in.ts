// Harness pages sign in through the app's own client and keep the session as the app does.
import { UserEntity } from '../../src/app/model/login/user_entity';
import { Boot } from '../../src/http/boot';
import { HttpManager } from '../../src/http/http_manager';

/** Answers the session's token. */
export async function signInThroughClient(email: string, password: string): Promise<string> {
  await Boot.instance.ready;
  const result = await HttpManager.instance.post('/app/user/login', { data: { email, password } });
  const token = result.get('token').toString();
  if (!result.isOk || token === '') throw new Error(`sign-in failed: ${result.toString()}`);
  const user = UserEntity.fromJson({ token });
  await Boot.saveUser(user);
  Boot.instance.user = user;
  return token;
}
