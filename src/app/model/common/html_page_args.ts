// The argument of the web content page: which content item (the back end's "businessType": 0 the
// user agreement, 3 the privacy policy) and the page's title.
export class HtmlPageArgs {
  constructor(
    readonly type: number,
    readonly title: string,
  ) {}

  static fromRouteArguments(args: unknown): HtmlPageArgs {
    if (args instanceof HtmlPageArgs) return args;
    throw new TypeError('HtmlPageArgs is required');
  }
}
