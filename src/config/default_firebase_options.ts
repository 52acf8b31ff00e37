// Options of the international build's push project. The API key is deployment data and comes from
// the environment file rather than the source.
import type { PushProviderOptions } from '../platform/push_provider';
import { AppEnvironment } from './app_environment';

export const DefaultFirebaseOptions = {
  get currentPlatform(): PushProviderOptions {
    return {
      apiKey: AppEnvironment.get('PUSH_PROVIDER_API_KEY'),
      appId: AppEnvironment.get('PUSH_PROVIDER_APP_ID'),
      messagingSenderId: AppEnvironment.get('PUSH_PROVIDER_SENDER_ID'),
      projectId: AppEnvironment.get('PUSH_PROVIDER_PROJECT_ID'),
      storageBucket: AppEnvironment.get('PUSH_PROVIDER_STORAGE_BUCKET'),
    };
  },
};
