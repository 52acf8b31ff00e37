// The assistant's usage guide: four message formats with examples, as one scrolling text.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/translations';
import { KxColors } from '../../../config/kx_colors';
import { appNavigator } from '../../../utils/app_navigator';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { AppBarWidget } from '../../../widget/app_bar_widget';

/** The guide's parts, each with the separator that follows it. */
export function aiChatGuideText(): string {
  // Each text sits beside its own separator, so reordering a part moves its spacing with it. One
  // '\n' starts a new line, two leave a blank line, and the last part has none. The lookups run on
  // each call, so the texts are not fixed at module load.
  const parts: [string, string][] = [
    [tr('ai_guide_event_title'), '\n'],
    [tr('ai_guide_event_desc'), '\n\n'],
    [tr('ai_guide_event_example_1'), '\n'],
    [tr('ai_guide_event_example_2'), '\n\n'],
    [tr('ai_guide_task_title'), '\n\n'],
    [tr('ai_guide_task_desc'), '\n'],
    [tr('ai_guide_task_example'), '\n\n'],
    [tr('ai_guide_todo_title'), '\n\n'],
    [tr('ai_guide_todo_desc'), '\n\n'],
    [tr('ai_guide_todo_example'), '\n\n'],
    [tr('ai_guide_meal_title'), '\n\n'],
    [tr('ai_guide_meal_desc'), '\n\n'],
    [tr('ai_guide_meal_example'), ''],
  ];
  // Joined with nothing, since the spacing is already in the pairs: a title with '\n' and its
  // description with '\n\n' give two adjacent lines and then a gap.
  return parts.map(([text, separator]) => text + separator).join('');
}

export const AiChatGuidePage = observer(function AiChatGuidePage() {
  // The newlines show only because of pre-wrap; normal white space would fold them into spaces.
  // The zero minimum height lets the text area shrink and scroll under a fixed app bar.
  return (
    <div
      className="kx-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: KxColors.aiChatPageBg.toCss(),
      }}
    >
      <AppBarWidget
        showBack
        onBack={() => appNavigator.pop()}
        titleView={<span style={{ fontWeight: 600, color: '#000000' }}>{tr('ai_guide_title')}</span>}
      />
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <div
          data-testid="ai-guide-text"
          style={{
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            fontSize: `${String(adaptiveSp(14))}px`,
            color: '#1E1E1E',
            padding: `${String(adaptive(16))}px ${String(adaptive(20))}px`,
          }}
        >
          {aiChatGuideText()}
        </div>
      </div>
    </div>
  );
});
