// The installed app's name and version.
import pkg from '../../package.json';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export async function readPackageInfo(): Promise<PackageInfo> {
  return { appName: 'Nidora', packageName: 'com.corvane.nidora', version: pkg.version, buildNumber: '1' };
}
