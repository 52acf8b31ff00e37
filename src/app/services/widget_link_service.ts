// Writes the home-screen widgets' start-up data. Links from the widgets are routed once the screens
// they open exist.
import { AppEnvironment } from '../../config/app_environment';
import { homeWidgetStore } from '../../platform/home_widget_store';

export class WidgetLinkService {
  static readonly instance = new WidgetLinkService();

  async init(): Promise<void> {
    await homeWidgetStore.saveWidgetData('env', 'prod');
    await homeWidgetStore.saveWidgetData('isInternational', String(AppEnvironment.isInternational));
  }
}
