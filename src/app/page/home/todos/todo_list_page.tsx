// "/todoList": the to-do home with the four built-in views and their counts, and the household's
// own lists.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { AppLifecycle } from '../../../../utils/app_lifecycle';
import { appNavigator } from '../../../../utils/app_navigator';
import { toNamed } from '../../../../utils/kx_navigation_utils';
import { Get } from '../../../../utils/object_registry';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import { TodoListController } from '../../../controller/home/todos/todo_list_controller';
import { todoTopItemTypes, type TodoTopItemType } from '../../../model/home/todos/todo_top_item_model';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { ListColorNameMetaRow } from '../../../widget/home/todos/todo_item_parts';
import '../../../widget/home/todos/todo_views.css';

function countOf(controller: TodoListController, type: TodoTopItemType): number {
  return [controller.todayCount, controller.scheduledCount, controller.allCount, controller.completedCount][
    type.index
  ];
}

export const TodoListPage = observer(function TodoListPage() {
  const [controller] = useState(() => Get.find(TodoListController));
  useEffect(() => {
    controller.rememberHome();
    const observer = {
      didChangeAppLifecycleState: (state: Parameters<TodoListController['didChangeAppLifecycleState']>[0]) =>
        controller.didChangeAppLifecycleState(state, appNavigator.currentName === '/todoList'),
    };
    AppLifecycle.addObserver(observer);
    return () => {
      AppLifecycle.removeObserver(observer);
      controller.forgetHome();
    };
  }, [controller]);

  return (
    <main className="todo-page" data-testid="todo-home-page">
      <GlobalAppBar title={tr('home_module_lists_title')} />
      <div className="todo-page__body">
        <ul
          className="todo-list"
          style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', paddingBottom: adaptive(12) }}
        >
          {todoTopItemTypes.map((type) => (
            <li key={type.name}>
              <button
                type="button"
                className="todo-card todo-group-card__header"
                data-testid="todo-view-card"
                data-view={type.name}
                onClick={() => void toNamed('/todoListDetail', { argument: { topItemType: type } })}
              >
                <KxLoadAssetSvg name={type.icon} width={adaptive(28)} height={adaptive(28)} />
                <span className="todo-group-card__title" style={kxText(15, 600, KxColors.basicColor)}>
                  {tr(type.titleKey)}
                </span>
                <span data-testid="todo-view-count" style={kxText(20, 600, KxColors.basicColor)}>
                  {countOf(controller, type)}
                </span>
              </button>
            </li>
          ))}
        </ul>
        <h2 style={{ ...kxText(17, 600, KxColors.basicColor), margin: `0 ${adaptive(16)}px` }}>
          {tr('todo_my_lists')}
        </h2>
        <ul className="todo-list" data-testid="todo-my-lists">
          {controller.myLists.map((row, i) => (
            <li
              key={row.listId ?? `l${i}`}
              className="todo-card"
              data-testid="todo-my-list"
              data-id={row.listId ?? ''}
            >
              <span className="todo-meta" style={{ justifyContent: 'space-between' }}>
                <ListColorNameMetaRow name={row.listName ?? '-'} color={row.listColor ?? ''} />
                <span style={kxText(12, 400, KxColors.text6)}>{row.listCount ?? 0}</span>
              </span>
            </li>
          ))}
        </ul>
      </div>
    </main>
  );
});
