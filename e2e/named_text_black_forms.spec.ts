// Texts the anniversary form, the task editor and the to-do list form name black (#000000), each
// beside a text of the same screen in another colour (a chosen button's white, the picker's blue
// Add), so a style blackened by mistake shows as plainly as one left in the app's ink #1E1E1E.
// Each screen is walked to by touch on the phone's size, then measured.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { AnniversaryFormPage } from './pages/anniversary_form_page';
import { AnniversaryListPage } from './pages/anniversary_list_page';
import { black, blue, expectDrawn, white, type DrawnText as Drawn } from './pages/drawn_text';
import { openHomeSignedIn } from './pages/home_page';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { AddEditTaskPage, TaskTemplatePage } from './pages/task_editor_pages';
import { TaskListPage } from './pages/task_list_page';
import { TargetListPicker, TodoListFormPage } from './pages/todo_list_form_page';
import { TodoViewsPage } from './pages/todo_views_page';

/** A button's label as drawn: the innermost element holding its text. */
function label(button: Locator, text: string): Locator {
  // The exact match compares the whole text and its case, so "Day" does not also match a longer
  // label. Measuring the inner element matters because a label can set a colour that differs from
  // its button's.
  return button.getByText(text, { exact: true });
}

/** A pressed-state button and its label, in the colour a chosen or an unchosen one draws. */
function choice(button: Locator, text: string, chosen: boolean, size = '14px'): Drawn {
  // Only the colour depends on the state: choice(unit(1), 'Day', false) expects black at 14px and
  // 500, and passing true would change just the black to white.
  return { element: label(button, text), colour: chosen ? white : black, size, weight: '500' };
}

async function openBirthdayForm(page: Page): Promise<AnniversaryFormPage> {
  const home = await openHomeSignedIn(page);
  await home.openTile(21);
  const list = new AnniversaryListPage(page);
  await tapStill(list.intro.getByTestId('anniversary-intro-button'));
  // The introduction must have closed before the add button is tapped, as it could otherwise still
  // lie over the list.
  await expect(list.intro).toHaveCount(0);
  await tapStill(list.addButton);
  await tapStill(list.addEntry('birthday'));
  const form = new AnniversaryFormPage(page);
  await expect(form.root).toBeVisible();
  return form;
}

/**
 * A new task is made by way of the template screen: the title is typed into its search field and
 * Continue carries it to the editor. Seeing the same title there shows the editor is ready and was
 * opened for this task.
 */
async function newTask(page: Page, title: string): Promise<AddEditTaskPage> {
  const home = await openHomeSignedIn(page);
  await home.openTile(13);
  const tasks = new TaskListPage(page);
  await expect(tasks.pendingCard('Homework')).toBeVisible();
  await tapStill(page.getByTestId('task-list-add'));
  const templates = new TaskTemplatePage(page);
  await templates.search.fill(title);
  await tapStill(templates.root.getByTestId('task-template-continue'));
  const editor = new AddEditTaskPage(page);
  await expect(editor.title).toHaveValue(title);
  return editor;
}

/**
 * The picker is reached from the quick-add sheet of the "today" view by tapping its list chip. The
 * page object can be made before the sheet exists, because its locators are looked up only when
 * used.
 */
async function openTargetListPicker(page: Page): Promise<TargetListPicker> {
  await openHomeSignedIn(page);
  const todos = new TodoViewsPage(page);
  await todos.openHome();
  await tapStill(todos.home.locator('[data-testid="todo-view-card"][data-view="today"]'));
  await expect(todos.detail).toHaveAttribute('data-view', 'today');
  const picker = new TargetListPicker(page);
  await tapStill(page.getByTestId('todo-add-button'));
  await expect(picker.quickAdd).toBeVisible();
  await tapStill(picker.chip);
  await expect(picker.sheet).toBeVisible();
  return picker;
}

const screens: { name: string; open: (page: Page) => Promise<Drawn[]> }[] = [
  {
    name: "the anniversary form's repeat units and month options",
    open: async (page) => {
      const form = await openBirthdayForm(page);
      const unit = (n: number) => form.root.getByTestId(`anniversary-form-unit-${String(n)}`);
      // The interval field shows whether repeating is already on. The switch is tapped only when
      // the field is missing, since tapping it regardless would turn off a repeat that the form
      // had set itself.
      if ((await form.root.getByTestId('anniversary-form-every').count()) === 0)
        await tapStill(form.repeatSwitch);
      await tapStill(unit(3));
      await expect(unit(3)).toHaveAttribute('aria-pressed', 'true');
      const option = (n: number) => form.root.getByTestId(`anniversary-form-month-option-${String(n)}`);
      await expect(option(0)).toBeVisible();
      // Which month option comes preselected is read from the page, not assumed. The first then
      // expects its own state and the second the opposite: if option 0 is pressed it must be white
      // and option 1 black, which holds as long as exactly one is chosen.
      const chosen = (await option(0).getAttribute('aria-pressed')) === 'true';
      // The options' wording is taken from the buttons themselves, so only their colour, size and
      // weight are under test, not the text.
      return [
        choice(unit(3), 'Month', true),
        choice(unit(1), 'Day', false),
        choice(unit(4), 'Year', false),
        choice(option(0), (await option(0).innerText()).trim(), chosen),
        choice(option(1), (await option(1).innerText()).trim(), !chosen),
      ];
    },
  },
  {
    name: "the task editor's routine tabs",
    open: async (page) => {
      const editor = await newTask(page, 'Stretch');
      await tapStill(page.getByTestId('task-kind-1'));
      const period = (p: number) => page.getByTestId(`task-routine-period-${String(p)}`);
      await expect(period(1)).toBeVisible();
      // Exactly one part of the day is chosen at first: the one now; take another beside it.
      const pressed: number[] = [];
      // Gathers the pressed periods by number. In the afternoon, for instance, this gives [2], so
      // the other one becomes 1 and Morning is the black label beside Afternoon's white; in the
      // morning it gives [1] and the other is 2.
      for (const p of [1, 2, 3])
        if ((await period(p).getAttribute('aria-pressed')) === 'true') pressed.push(p);
      expect(pressed).toHaveLength(1);
      const other = pressed[0] === 1 ? 2 : 1;
      // The first slot is only filler, so that a period's number, which starts at 1, can index its
      // name directly.
      const names = ['', 'Morning', 'Afternoon', 'Evening'];
      // Day has to be the preselected unit here, as it is expected in white below with Week in
      // black beside it.
      await expect(editor.repeatUnit(1)).toHaveAttribute('aria-pressed', 'true');
      return [
        choice(period(pressed[0]), names[pressed[0]], true),
        choice(period(other), names[other], false),
        choice(editor.repeatUnit(1), 'Day', true),
        choice(editor.repeatUnit(2), 'Week', false),
      ];
    },
  },
  {
    name: "a chore's repeat units and its two month options",
    open: async (page) => {
      const editor = await newTask(page, 'Sweep the porch');
      // A new chore starts with repeating off, so one tap is enough to bring up the units.
      await tapStill(editor.repeatSwitch);
      await tapStill(editor.repeatUnit(3));
      await expect(editor.repeatUnit(3)).toHaveAttribute('aria-pressed', 'true');
      const option = (n: number) => editor.root.getByTestId(`task-repeat-month-option-${String(n)}`);
      await expect(option(0)).toBeVisible();
      // The preselected option is read as in the anniversary form, and the second option is
      // expected in the opposite state.
      const chosen = (await option(0).getAttribute('aria-pressed')) === 'true';
      return [
        choice(editor.repeatUnit(3), 'Month', true),
        choice(editor.repeatUnit(1), 'Day', false),
        choice(option(0), (await option(0).innerText()).trim(), chosen),
        choice(option(1), (await option(1).innerText()).trim(), !chosen),
      ];
    },
  },
  {
    name: "the quick add's target-list picker title beside its blue Add",
    open: async (page) => {
      const picker = await openTargetListPicker(page);
      // The blue Add sits in the same sheet as the black title, so a colour set on the whole sheet
      // would fail one of the two.
      return [
        { element: label(picker.sheet, 'My List'), colour: black, size: '16px', weight: '500' },
        { element: picker.add, colour: blue, size: '15px', weight: '500' },
      ];
    },
  },
  {
    name: "the list form's header Save and its name",
    open: async (page) => {
      const picker = await openTargetListPicker(page);
      await tapStill(picker.add);
      const form = new TodoListFormPage(page);
      // The form must have opened for a new list before the name is typed.
      await expect(form.root).toHaveAttribute('data-mode', 'addList');
      // A name is needed for the second check, which measures the style of the typed text. Save is
      // measured in the same state, with a name filled in.
      await form.name.fill('Camping');
      return [
        { element: form.root.getByTestId('todo-list-save-top'), colour: black, size: '16px', weight: '400' },
        { element: form.name, colour: black, size: '18px', weight: '500' },
      ];
    },
  },
];

for (const screen of screens)
  test(`${screen.name} draw in their named colours`, async ({ page, request }) => {
    await resetStandIn(request);
    await expectDrawn(await screen.open(page));
  });
