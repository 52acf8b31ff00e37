import { expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../../utils/app_navigator';
import { NotesUndoToast } from './notes_undo_toast';
import { NotesUndoToastRouteObserver } from './notes_undo_toast_route_observer';

it.each<[string, (navigator: AppNavigator) => unknown]>([
  ['push', (n) => n.push('/b')],
  ['pop', (n) => n.pop()],
  ['replace', (n) => n.replace('/c')],
  ['remove all and show', (n) => n.replaceAll('/tab')],
  ['pop until', (n) => n.popUntil((route) => route.name === '/')],
])('a %s hides the undo toast', (_name, move) => {
  const navigator = new AppNavigator('/');
  void navigator.push('/a');
  navigator.addObserver(new NotesUndoToastRouteObserver());
  const hide = vi.fn();
  NotesUndoToast.show({ hide });
  move(navigator);
  expect(hide).toHaveBeenCalledTimes(1);
  expect(NotesUndoToast.isShowing).toBe(false);
});
