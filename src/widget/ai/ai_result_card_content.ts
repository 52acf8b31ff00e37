// What a result card shows, as plain texts and badges: the action card view and the tool card
// host prepare one of these, the result card views only lay it out.
import type { AiMemberBadgeData } from '../../app/controller/ai_chat/member_badge_resolver';

/** The header icon of an edited or deleted card, when it is not the event icon. */
export type AiCardHeaderIcon = 'list' | 'task';

export type AiResultCardContent =
  | {
      readonly view: 'event';
      readonly title: string;
      readonly timeText: string;
      readonly repeatText: string;
      readonly members: readonly AiMemberBadgeData[];
      readonly calendarName: string;
    }
  | {
      readonly view: 'eventEdited';
      readonly title: string;
      readonly timeText: string;
      readonly repeatText: string;
      readonly members: readonly AiMemberBadgeData[];
      /** Looked up by the view; a text that is no key shows as it is. */
      readonly labelKey: string;
      readonly headerKind?: AiCardHeaderIcon;
    }
  | {
      readonly view: 'eventDeleted';
      readonly title: string;
      readonly timeText: string;
      readonly members: readonly AiMemberBadgeData[];
      readonly labelKey: string;
      readonly headerKind?: AiCardHeaderIcon;
    }
  | {
      readonly view: 'task';
      readonly label: string;
      readonly title: string;
      readonly timeText: string;
      readonly priority: number;
      readonly repeatText: string;
      readonly starText: string;
      readonly members: readonly AiMemberBadgeData[];
      readonly competeText: string;
    }
  | { readonly view: 'list'; readonly title: string; readonly label: string }
  | {
      readonly view: 'listItem';
      readonly title: string;
      readonly listName: string;
      readonly timeText: string;
      readonly memberLabel: string;
    }
  | {
      readonly view: 'note';
      readonly title: string;
      readonly timeText: string;
      readonly memberLabels: readonly string[];
    }
  | {
      readonly view: 'mealPlan';
      readonly label: string;
      readonly title: string;
      readonly timeText: string;
      readonly repeatText: string;
      readonly mealTypeText: string;
      readonly deleted: boolean;
    }
  | {
      readonly view: 'recipe';
      readonly label: string;
      readonly title: string;
      readonly servings: string;
      readonly deleted: boolean;
    }
  | {
      readonly view: 'reward';
      readonly type: string;
      readonly headline: string;
      readonly title: string;
      readonly stars: string;
      readonly members: readonly AiMemberBadgeData[];
    }
  | { readonly view: 'generic'; readonly text: string }
  | { readonly view: 'toolMeal'; readonly label: string; readonly title: string; readonly infoLine: string }
  | {
      readonly view: 'profileSetup';
      readonly title: string;
      readonly description: string;
      readonly profileNames: readonly string[];
    };
