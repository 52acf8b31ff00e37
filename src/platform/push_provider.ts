// The push provider of the international build. Browsers get no provider pushes here; the layer
// keeps the options it was started with so that the behaviour can be tested.
/** The options a push project is started with. */
export interface PushProviderOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export const pushProvider = {
  options: null as PushProviderOptions | null,
  /** The device's push token; a browser gets none. */
  token: null as string | null,
  async initializeApp(options: PushProviderOptions): Promise<void> {
    pushProvider.options = options;
  },
  async getToken(): Promise<string | null> {
    return pushProvider.token;
  },
};
