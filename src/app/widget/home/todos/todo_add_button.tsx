// The to-do screens' add button: the round blue button with its press, over the page's corner.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../config/translations';
import { AnimatedFloatingActionButtonWidget } from '../../common/button/animated_floating_action_button_widget';
import './todo_views.css';

export const TodoAddButton = observer(function TodoAddButton({ onTap }: { onTap: () => void }) {
  return (
    <div className="todo-fab-slot" data-testid="todo-add-button">
      <AnimatedFloatingActionButtonWidget icon="ic_nav_add" label={tr('todo_add_list_item')} onTap={onTap} />
    </div>
  );
});
