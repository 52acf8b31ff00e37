/*
 * Moves a real AppNavigator with the observer attached and then reads the offer of the shared
 * notesUndoToast to see whether the toast survived. That toast outlives a single test, so it is
 * cleared after each one.
 */
import { afterEach, expect, it } from 'vitest';
import { AppNavigator } from '../../../../utils/app_navigator';
import { notesUndoToast } from '../../../controller/notes/notes_undo_toast';
import { NotesUndoToastRouteObserver } from './notes_undo_toast_route_observer';

/**
 * opaque: false is what makes the observer treat a route as lying over the page; routes pushed
 * without it count as pages here.
 */
const sheet = { page: () => null, opaque: false } as const;

afterEach(() => notesUndoToast.hide());

it.each<[string, (navigator: AppNavigator) => unknown, boolean]>([
  ['a page pushed', (n) => n.push('/b'), false],
  ['a page popped', (n) => n.pop(), false],
  ['a page replaced', (n) => n.replace('/c'), false],
  ['every route removed for a tab', (n) => n.replaceAll('/tab'), false],
  ['popping back to the root', (n) => n.popUntil((route) => route.name === '/'), false],
  ['a sheet opened', (n) => n.push('/bottomSheet', undefined, sheet), true],
  ['a dialog opened', (n) => n.push('/dialog', undefined, sheet), true],
])('%s: the toast the user sees stays=%s', (_name, move, stays) => {
  const navigator = new AppNavigator('/');
  // Pushed before the observer is attached and the toast shown, so this move cannot hide anything;
  // it gives pop, replace and popUntil a page to act on.
  void navigator.push('/a');
  navigator.addObserver(new NotesUndoToastRouteObserver());
  notesUndoToast.show({ message: 'note_archived_toast', run: async () => undefined });
  move(navigator);
  expect(notesUndoToast.offer !== null).toBe(stays);
});

it('a sheet closing over the list leaves the toast; the page under it opening a note hides it', () => {
  const navigator = new AppNavigator('/');
  void navigator.push('/notes');
  navigator.addObserver(new NotesUndoToastRouteObserver());
  void navigator.push('/bottomSheet', undefined, sheet);
  notesUndoToast.show({ message: 'note_archived_toast', run: async () => undefined });
  // The popped route is the sheet itself, so the offer stays although a page comes back into view.
  navigator.pop();
  expect(notesUndoToast.offer?.message).toBe('note_archived_toast');
  void navigator.push('/notes/edit');
  expect(notesUndoToast.offer).toBeNull();
});
