// The assistant prefixes a card's title with what it did; the entry's own title follows it.
const titlePrefixes = [
  '已创建:',
  '已更新:',
  '已编辑:',
  '已删除:',
  'Created:',
  'Updated:',
  'Edited:',
  'Deleted:',
];

export function stripPrefix(title: string): string {
  const trimmed = title.trim();
  const prefix = titlePrefixes.find((candidate) => trimmed.startsWith(candidate));
  return prefix ? trimmed.slice(prefix.length).trim() : trimmed;
}
