// The date-format channel of tests: answers through a handler and remembers every call.
import type { DateFormatChannel, FormatDateArguments } from './date_format_channel';

/** For tests: answers through the given handler and remembers every call. */
export class MemoryDateFormatChannel implements DateFormatChannel {
  readonly calls: FormatDateArguments[] = [];
  constructor(private readonly handler: (args: FormatDateArguments) => unknown | Promise<unknown>) {}

  async invokeMethod(_method: string, args: FormatDateArguments): Promise<unknown> {
    this.calls.push(args);
    return this.handler(args);
  }
}
