// The push provider of the international build. Browsers get no provider pushes here; the layer
// keeps the options it was started with so that the behaviour can be tested.
import type { PushProviderOptions } from '../config/default_firebase_options';

export const pushProvider = {
  options: null as PushProviderOptions | null,
  async initializeApp(options: PushProviderOptions): Promise<void> {
    pushProvider.options = options;
  },
};
