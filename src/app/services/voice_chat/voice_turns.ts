// The running transcript: how the server's partial and final lines are merged into the shown list.
export class VoiceTurn {
  constructor(
    /** "USER" or "ASSISTANT", as the server sent it. */
    readonly role: string,
    readonly text: string,
    readonly final: boolean,
    readonly at: Date = new Date(),
  ) {}

  copyWith(): VoiceTurn {
    return new VoiceTurn(this.role, this.text, true, new Date());
  }

  toString(): string {
    const shown = this.text.length > 30 ? `${this.text.slice(0, 30)}…` : this.text;
    return `VoiceTurn(role: ${this.role}, text: ${shown}, final: ${this.final})`;
  }
}

/** The speech service's own markers, sent as assistant text, e.g. {"interrupted": true}. */
export function isAssistantNoiseTranscript(trimmed: string): boolean {
  if (trimmed === '' || !trimmed.startsWith('{') || !trimmed.endsWith('}')) return false;
  const flat = trimmed.replace(/\s+/g, ' ').toLowerCase();
  return flat.includes('"interrupted"') || flat.includes("'interrupted'");
}

/** The list after one line arrives, or null when the line is dropped. */
export function mergeTranscript(
  current: readonly VoiceTurn[],
  role: string,
  text: string,
  isFinal: boolean,
  now: Date = new Date(),
): VoiceTurn[] | null {
  const trimmed = text.trim();
  if (role.toUpperCase() === 'ASSISTANT' && isAssistantNoiseTranscript(trimmed)) return null;
  const list = [...current];
  const last = list.at(-1);
  const incoming = new VoiceTurn(role, text, isFinal, now);
  if (last) {
    const sameRole = last.role === role;
    const sameText = last.text.trim() === trimmed;
    if (last.final && sameRole && isFinal && sameText) return null;
    if (!last.final && sameRole && !isFinal) {
      if (sameText) return null;
      list[list.length - 1] = incoming;
      return list;
    }
    if (!last.final && sameRole && isFinal) {
      list[list.length - 1] = incoming;
      return list;
    }
    if (last.final && sameRole && !isFinal && sameText) return null;
  }
  list.push(incoming);
  return list;
}
