// The JSON text of a reply body, written once per body: the request log counts its characters and
// the client reads its own copy of the body back from it, so a long page is written out once.
const texts = new WeakMap<object, string>();

export function replyJsonText(body: object): string {
  let text = texts.get(body);
  if (text === undefined) {
    text = JSON.stringify(body);
    texts.set(body, text);
  }
  return text;
}
