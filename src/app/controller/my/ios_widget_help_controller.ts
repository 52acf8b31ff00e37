// "/IosWidgetHelpController": the four steps of putting the app's widgets on the home screen.
import { action, makeObservable, observableRef } from 'mobx';
import type { UsKey } from '../../../config/translations';
import type { Lifecycle } from '../../../utils/object_registry';

/**
 * One step of the guide: two texts, typed as translation keys, and the names of its two pictures.
 */
export interface WidgetHelpStep {
  title: UsKey;
  detail: UsKey;
  icon: string;
  icon1: string;
}

export class IosWidgetHelpController implements Lifecycle {
  static readonly registryKey = 'IosWidgetHelpController';
  /**
   * Empty until `onInit` runs, so a view drawn before that has no steps to show.
   */
  steps: WidgetHelpStep[] = [];

  constructor() {
    // With observableRef only replacing the whole array notifies observers; pushing to it or
    // editing a step in place would not redraw anything. `onInit` is an action because it assigns
    // this observable.
    makeObservable(this, { steps: observableRef, onInit: action });
  }

  onInit(): void {
    // The number is written into each title, so reordering the array means renumbering the titles.
    // Calling this again replaces the list and does not add to it.
    this.steps = [
      {
        title: '1. Return to desktop',
        detail:
          'Long press on an empty area of the desktop to enter desktop editing mode, then click the "Edit" button that appears at the top.',
        icon: 'ic_ios_widget_help_1_0',
        icon1: 'ic_ios_widget_help_1_1',
      },
      {
        title: '2. Search for Nidora',
        detail: 'Click Edit, then click Add Widget, and search for Nidora.',
        icon: 'ic_ios_widget_help_2_0',
        icon1: 'ic_ios_widget_help_2_1',
      },
      {
        title: '3. Select your favorite widget',
        detail:
          'Based on your needs and the widget descriptions, select your favorite widgets, click "Add" at the bottom, or long-press to move them to your home screen.',
        icon: 'ic_ios_widget_help_3_0',
        icon1: 'ic_ios_widget_help_3_1',
      },
      {
        title: '4. Configure Widgets',
        detail:
          'Long press on the home screen to enter the widget editing page. Click on the widget you want to edit to set its corresponding functions.',
        icon: 'ic_ios_widget_help_4_0',
        icon1: 'ic_ios_widget_help_4_1',
      },
    ];
  }
}
