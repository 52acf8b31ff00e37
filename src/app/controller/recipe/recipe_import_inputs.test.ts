/*
 * Table tests for the link check, the field's cut to 500 characters and the photo extension check;
 * each calls the plain function directly, with no run or page.
 */
import { describe, expect, it } from 'vitest';
import { checkImportLink, isSupportedRecipeImage, linkFieldText } from './recipe_import_inputs';

describe('import inputs', () => {
  it.each([
    ['', 'none'],
    [null, 'none'],
    ['https://recipes.example.com/shakshuka', 'ok'],
    ['HTTP://RECIPES.EXAMPLE.COM/A', 'ok'],
    ['ftp://recipes.example.com/a', 'invalid'],
    ['recipes.example.com/a', 'invalid'],
    ['not a link', 'invalid'],
    [`https://a.example/${'x'.repeat(490)}`, 'tooLong'],
  ])('the link %j is %s', (answer, kind) => {
    expect(checkImportLink(answer).kind).toBe(kind);
  });

  it('a pasted 600-character text arrives as its first 500 and then passes the address check', () => {
    // The address before the filler is 18 characters, so the paste is 618 long and checkImportLink
    // alone would answer tooLong; the cut to 500 lets it pass.
    const pasted = `https://a.example/${'x'.repeat(600)}`;
    const field = linkFieldText(pasted);
    expect(field).toHaveLength(500);
    expect(checkImportLink(field)).toEqual({ kind: 'ok', url: field });
  });

  it.each([
    ['card.JPG', true],
    ['card.jpeg', true],
    ['scan.heic', true],
    ['a.b.webp', true],
    ['card.gif', false],
    ['card', false],
    ['jpg', true],
  ])('the photo %s is accepted: %s', (path, accepted) => {
    expect(isSupportedRecipeImage(path)).toBe(accepted);
  });
});
