// A feedback report: a snapshot of device, app, network and usage information written into the log,
// then the whole logs folder packed into one archive.
import { format } from 'date-fns';
import { Boot } from '../http/boot';
import type { StoredFile } from '../platform/file_store';
import { deviceLocale, deviceTimeZone } from '../platform/device_info';
import { appNavigator } from './app_navigator';
import { LogUtil } from './log_util';
import { NetworkUtils } from './network_utils';

type Section = Record<string, unknown>;

/** The local time in ISO-8601 without a zone designator, as the report's readers expect. */
function localIsoNow(): string {
  return format(new Date(), "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

function collect(name: string, work: () => Section, withTime: boolean): Section {
  try {
    const section = work();
    return withTime ? { ...section, collectTime: localIsoNow() } : section;
  } catch (error) {
    LogUtil.d(`${name}${String(error)}`);
    return withTime ? { error: String(error), collectTime: localIsoNow() } : { error: String(error) };
  }
}

function deviceInfo(): Section {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const locale = deviceLocale();
  return {
    // A web client: the browser stands where a phone would report its platform.
    platform: 'Web',
    deviceModel: nav?.userAgent ?? 'unknown',
    manufacturer: nav?.vendor ?? 'unknown',
    brand: nav?.vendor ?? 'unknown',
    product: 'browser',
    device: nav?.platform ?? 'unknown',
    hardware: nav?.hardwareConcurrency ?? 'unknown',
    systemVersion: nav?.userAgent ?? 'unknown',
    sdkInt: null,
    securityPatch: null,
    isPhysicalDevice: true,
    supportedAbis: [],
    display: typeof screen === 'undefined' ? null : `${screen.width}x${screen.height}`,
    locale: [locale.languageCode, locale.countryCode].filter(Boolean).join('_'),
    timezone: Boot.instance.timeZone ?? deviceTimeZone(),
  };
}

function appInfo(): Section {
  const boot = Boot.instance;
  return {
    appName: boot.packageInfo?.appName,
    packageName: boot.packageInfo?.packageName,
    version: boot.packageInfo?.version,
    buildNumber: boot.packageInfo?.buildNumber,
    userId: boot.userId ?? 'unknown',
    deviceId: boot.deviceId ?? 'unknown',
    language: boot.languageCode,
    languageName: boot.languageName,
  };
}

export class FeedbackLogUtils {
  static readonly _instance = new FeedbackLogUtils();

  async collectAndGenerateLogFile(): Promise<StoredFile | null> {
    try {
      const report = {
        deviceInfo: collect('收集设备信息失败: ', deviceInfo, false),
        appInfo: collect('收集应用信息失败: ', appInfo, true),
        networkInfo: collect(
          '收集网络信息失败: ',
          () => ({ isNetworkAvailable: NetworkUtils.isAvailable }),
          true,
        ),
        usageInfo: collect(
          '收集使用信息失败: ',
          () => ({ currentRoute: appNavigator.current?.name ?? '' }),
          true,
        ),
      };
      // A warning forces the report and everything buffered into the file at once.
      LogUtil.w(JSON.stringify(report));
      await LogUtil.flush();
    } catch (error) {
      LogUtil.d(`收集日志信息失败: ${String(error)}`);
      return null;
    }
    try {
      const name = `feedback_log_${Boot.instance.userId ?? 'unknown'}_${Date.now()}.zip`;
      const archive = await LogUtil.compressLogsDirectory(name);
      if (!archive) return null;
      LogUtil.d(`日志文件已生成: ${archive.path}`);
      return archive;
    } catch (error) {
      LogUtil.d(`生成日志文件失败: ${String(error)}`);
      return null;
    }
  }
}
