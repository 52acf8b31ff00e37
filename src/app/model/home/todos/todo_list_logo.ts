// A list's logo is an emoji name; a list without one shows the sun.
export const defaultTodoListLogo = 'SUN WITH FACE';

export function resolveTodoListLogo(logo: string | null | undefined): string {
  const trimmed = logo?.trim() ?? '';
  return trimmed === '' ? defaultTodoListLogo : trimmed;
}
