// The structured layout of a reply: a prefix, sections with a shown and a folded part, a suffix.
import { isJsonMap, textOrNull, type JsonMap } from './ai_json';

/**
 * Each of the three parts may be missing, and a missing part is kept apart from an empty one when
 * written back.
 */
export class AiChatDisplaySection {
  constructor(
    readonly header?: string,
    readonly visible?: string,
    readonly hidden?: string,
  ) {}

  /**
   * Whitespace alone does not count as folded text, so such a section gives the user nothing to
   * expand.
   */
  get hasHidden(): boolean {
    return this.hidden !== undefined && this.hidden.trim() !== '';
  }

  /** Header, shown text and (expanded) folded text, one per line. */
  textFor(expanded: boolean): string {
    // Absent and blank parts drop out before joining, so no empty line appears: header "A" with
    // hidden "B" gives "A" folded, and "A" and "B" on two lines expanded.
    const parts = [this.header, this.visible, expanded ? this.hidden : undefined]
      .map((part) => (part ?? '').trim())
      .filter((part) => part !== '');
    return parts.join('\n');
  }

  static fromJson(json: JsonMap): AiChatDisplaySection {
    return new AiChatDisplaySection(
      textOrNull(json.header) ?? undefined,
      textOrNull(json.visible) ?? undefined,
      textOrNull(json.hidden) ?? undefined,
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.header !== undefined) json.header = this.header;
    if (this.visible !== undefined) json.visible = this.visible;
    if (this.hidden !== undefined) json.hidden = this.hidden;
    return json;
  }
}

/**
 * Yields a whole number or undefined. The number 12.7 is cut to 12, but the text "12.7" is
 * refused, because text must be an optionally signed run of digits.
 */
function totalCountOf(value: unknown): number | undefined {
  // NaN and the infinities would survive truncation, so they are turned away first.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  // The pattern has to come before parseInt, which on its own would read "12 items" as 12.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

export class AiChatDisplayModel {
  constructor(
    readonly type: string,
    readonly sections: readonly AiChatDisplaySection[],
    readonly prefix?: string,
    readonly suffix?: string,
    readonly collapsedReply?: string,
    readonly totalCount?: number,
  ) {}

  /**
   * Besides the right type, there must be something to switch between: a short reply, or at least
   * one section with folded text.
   */
  get isCollapsibleText(): boolean {
    if (this.type !== 'collapsible_text') return false;
    return (this.collapsedReply ?? '').trim() !== '' || this.sections.some((section) => section.hasHidden);
  }

  /** The reply's text folded or in full; `fallback` is the message's own content. */
  compose(expanded: boolean, fallback: string): string {
    // Without sections, prefix and suffix play no part: the result is the short reply when folded
    // and the fallback otherwise.
    if (this.sections.length === 0) {
      const collapsed = (this.collapsedReply ?? '').trim();
      return !expanded && collapsed !== '' ? collapsed : fallback;
    }
    // Sections that are blank in the current state are removed before joining, otherwise they
    // would leave a widening gap between their neighbours.
    const body = this.sections
      .map((section) => section.textFor(expanded))
      .filter((text) => text.trim() !== '')
      .join('\n\n');
    // The prefix shows in both states, the suffix only when expanded. Once there are sections, the
    // fallback is no longer used.
    return [(this.prefix ?? '').trim(), body, expanded ? (this.suffix ?? '').trim() : '']
      .filter((part) => part !== '')
      .join('\n\n');
  }

  static fromJson(json: JsonMap): AiChatDisplayModel {
    // Entries that are not objects are skipped one by one, and a value that is not a list reads as
    // no sections.
    const sections = Array.isArray(json.sections)
      ? json.sections.filter(isJsonMap).map((section) => AiChatDisplaySection.fromJson(section))
      : [];
    return new AiChatDisplayModel(
      textOrNull(json.type) ?? '',
      sections,
      textOrNull(json.prefix) ?? undefined,
      textOrNull(json.suffix) ?? undefined,
      textOrNull(json.collapsedReply) ?? undefined,
      totalCountOf(json.totalCount),
    );
  }

  /**
   * Absent parts get no key at all. An empty section list is left out too, and fromJson turns the
   * missing key back into an empty list.
   */
  toJson(): JsonMap {
    const json: JsonMap = { type: this.type };
    if (this.prefix !== undefined) json.prefix = this.prefix;
    if (this.sections.length > 0) json.sections = this.sections.map((section) => section.toJson());
    if (this.suffix !== undefined) json.suffix = this.suffix;
    if (this.collapsedReply !== undefined) json.collapsedReply = this.collapsedReply;
    if (this.totalCount !== undefined) json.totalCount = this.totalCount;
    return json;
  }
}
