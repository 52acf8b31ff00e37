// Titles and one-line previews of stored conversations, made from Markdown the user or the
// assistant wrote. Lengths count UTF-16 units.

/** A text longer than `length` is cut there and "..." appended. */
export function truncateText(text: string, length: number): string {
  return text.length <= length ? text : `${text.slice(0, length)}...`;
}

const lineMarks = [
  /^\s{0,3}#{1,6}\s*/,
  /^\s{0,3}>\s?/,
  /^\s*[-*+]\s+\[[ xX]\]\s+/,
  /^\s*[-*+]\s+/,
  /^\s*\d+[.)]\s+/,
];

/** Markdown, addresses and tags stripped to the words, on one line. */
export function cleanTitleText(text: string): string {
  let value = text.trim();
  if (value === '') return '';
  value = value
    .replace(/!\[[^\]]*\]\([^)]+\)/g, ' ')
    .replace(/\[([^\]]+)\]\([^)]+\)/g, '$1')
    .replace(/https?:\/\/\S+/g, ' ')
    .replace(/<[^>]+>/g, ' ')
    .replace(/```[A-Za-z0-9_-]*/g, ' ')
    .replace(/```/g, ' ')
    .replace(/`([^`]+)`/g, '$1');
  const lines = value
    .split(/\r?\n/)
    .map((line) => {
      let current = line;
      for (const mark of lineMarks) current = current.replace(mark, '');
      return current.trim();
    })
    .filter((line) => line !== '' && !/^[\s|:=-]+$/.test(line));
  return lines
    .join(' ')
    .replace(/\|/g, ' ')
    .replace(/[*_~#>[\]()]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}
