// The structured layout of a reply: a prefix, sections with a shown and a folded part, a suffix.
import { isJsonMap, textOrNull, type JsonMap } from './ai_json';

export class AiChatDisplaySection {
  constructor(
    readonly header?: string,
    readonly visible?: string,
    readonly hidden?: string,
  ) {}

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

function totalCountOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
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

  static fromJson(json: JsonMap): AiChatDisplayModel {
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
