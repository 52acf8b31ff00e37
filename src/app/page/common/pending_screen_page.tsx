// The stand-in for a screen whose own work has not landed: a plain page with its title.
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { looseKey, tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { AppBarWidget } from '../../../widget/app_bar_widget';

const screens = new Map<string, ComponentType>();

/** The page of one screen, titled by its translation key where there is one, else its class name. */
export function pendingScreen(screen: string, titleKey?: string): ComponentType {
  const id = `${screen}|${titleKey ?? ''}`;
  let page = screens.get(id);
  if (!page) {
    page = observer(function PendingScreenPage() {
      const title = titleKey ? tr(looseKey(titleKey)) : screen;
      return (
        <main className="pending-screen" data-testid="pending-screen" data-screen={screen}>
          <AppBarWidget title={title} showBack={appNavigator.canPop} />
        </main>
      );
    });
    screens.set(id, page);
  }
  return page;
}
