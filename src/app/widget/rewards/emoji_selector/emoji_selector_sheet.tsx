// The emoji picker sheet: the app's emoji table as a grid of five columns; a pick closes the sheet
// with the emoji's name.
import { KxColors } from '../../../../config/kx_colors';
import { unicodeToString } from '../../../../utils/emoji/emoji_names';
import { EmojiUtils } from '../../../../utils/emoji/emoji_utils';
import { back } from '../../../../utils/kx_navigation_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { showPopupRoute } from '../../../../widget/kx_popup_route';
import { EmojiIconWidget } from './emoji_icon_widget';

interface EmojiChoice {
  emoji: string;
  /** What the cell is called: the emoji's first localised name. */
  label: string;
  /** What a pick stores: the emoji's name in the asset. */
  name: string;
}

/** One choice per emoji of the table that has a name to store. */
export function emojiChoices(
  table: ReadonlyMap<string, readonly string[]>,
  nameOf: (word: string) => string | null = () => null,
): EmojiChoice[] {
  const choices: EmojiChoice[] = [];
  for (const [emoji, names] of table) {
    const label = names[0]?.trim() ?? '';
    if (label !== '') choices.push({ emoji, label, name: nameOf(label) ?? label });
  }
  return choices;
}

function EmojiSelectorGrid({ choices }: { choices: readonly EmojiChoice[] }) {
  const size = adaptive(40);
  return (
    <div
      data-testid="emoji-selector"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(5, 1fr)',
        gap: adaptive(12),
        padding: `${adaptive(20)}px ${adaptive(20)}px ${adaptive(24)}px`,
        maxHeight: '60vh',
        overflowY: 'auto',
        background: KxColors.bgWhite.toCss(),
        borderRadius: `${adaptive(12)}px ${adaptive(12)}px 0 0`,
      }}
    >
      {choices.map((choice) => (
        <button
          key={choice.emoji}
          type="button"
          data-testid="emoji-choice"
          aria-label={choice.label}
          onClick={() => void back({ result: choice.name })}
          style={{ border: 'none', background: 'none', cursor: 'pointer', padding: 0 }}
        >
          <EmojiIconWidget emoji={choice.emoji} width={size} height={size} />
        </button>
      ))}
    </div>
  );
}

/** Completes with the picked emoji's name, or undefined when the sheet is dismissed. */
export async function openEmojiSelector(): Promise<string | undefined> {
  const names = EmojiUtils.instance.emojiI18nNames ?? new Map<string, string[]>();
  const byWord = EmojiUtils.instance.i18nToName;
  const choices = emojiChoices(
    new Map([...names].map(([unified, words]) => [unicodeToString(unified), words])),
    (word) => byWord?.get(word.toLowerCase()) ?? null,
  );
  const picked = await showPopupRoute<unknown>({
    kind: 'bottomSheet',
    child: <EmojiSelectorGrid choices={choices} />,
    testId: 'emoji-selector-sheet',
  });
  return typeof picked === 'string' ? picked : undefined;
}
