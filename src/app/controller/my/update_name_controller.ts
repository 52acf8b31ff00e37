// "/updateName": the name being typed, starting from the route's "userName". Saving returns it as
// typed, blanks included; the profile page sends it.
import { action, computed, makeObservable, observable } from 'mobx';
import { KxStrings } from '../../../config/kx_strings';
import { isPlainObject } from '../../../utils/json_text';
import { appNavigator } from '../../../utils/app_navigator';
import type { Lifecycle } from '../../../utils/object_registry';

export const userNameLimit = 20;

export class UpdateNameController implements Lifecycle {
  static readonly registryKey = 'UpdateNameController';
  name = '';

  constructor(private readonly routeArguments: () => unknown = () => appNavigator.current?.arguments) {
    makeObservable(this, { name: observable, canSave: computed, setName: action });
  }

  onInit(): void {
    const args = this.routeArguments();
    const given = isPlainObject(args) ? args.userName : undefined;
    this.setName(typeof given === 'string' ? given : '');
  }

  get canSave(): boolean {
    return KxStrings.trimStr(this.name);
  }

  setName(text: string): void {
    this.name = text;
  }
}
