// The one shape of an AI request or stream failure.
import { isJsonMap, textForm, type JsonMap } from '../../model/ai_chat/ai_json';

/**
 * A null counts as missing, so {"code":null,"status":"ERR"} gives "ERR", while 0, false and an
 * empty string are returned as present.
 */
function firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) if (map[key] !== undefined && map[key] !== null) return map[key];
  return undefined;
}

export class SseErrorEnvelope {
  constructor(
    readonly code: string,
    readonly message: string,
    readonly raw: JsonMap,
  ) {}

  static fromMap(map: JsonMap): SseErrorEnvelope {
    const code = firstPresent(map, ['code', 'statusCode', 'status']);
    // "error" comes last, so a map holding both "msg" and "error" takes its message from "msg".
    const message = firstPresent(map, ['message', 'msg', 'error_description', 'error']);
    // The copy is shallow: later changes to the top-level keys of the caller's map don't reach
    // raw, but nested objects stay shared.
    return new SseErrorEnvelope(
      code === undefined ? 'UNKNOWN' : textForm(code),
      message === undefined ? '' : textForm(message),
      { ...map },
    );
  }

  static simple(code: string, message: string): SseErrorEnvelope {
    return new SseErrorEnvelope(code, message, { code, message });
  }

  /** An error envelope in a text: a JSON object whose status is present and not "200" or "ok". */
  static parse(text: string): SseErrorEnvelope | null {
    const trimmed = text.trim();
    if (trimmed === '') return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(trimmed);
    } catch {
      return null;
    }
    if (!isJsonMap(decoded)) return null;
    const status = firstPresent(decoded, ['code', 'statusCode', 'status']);
    // Ordinary stream content such as {"content":"x"} has no status and must not count as a
    // failure.
    if (status === undefined) return null;
    const statusText = textForm(status);
    if (statusText === '200' || statusText.toLowerCase() === 'ok') return null;
    return SseErrorEnvelope.fromMap(decoded);
  }

  /**
   * The code goes out as text, so a 500 read by fromMap becomes "500", and raw is left out.
   */
  toJson(): JsonMap {
    return { code: this.code, message: this.message };
  }
}
