// The installed app's name and version. The version alone is imported: the whole manifest would
// ride in the first page.
import { version } from '../../package.json';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export async function readPackageInfo(): Promise<PackageInfo> {
  return { appName: 'Nidora', packageName: 'com.corvane.nidora', version, buildNumber: '1' };
}
