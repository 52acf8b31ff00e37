// The All view's reply: one group per list with its top-level items and their sub-items.
import { isPlainObject } from '../../../../utils/json_text';
import type { JsonObject } from '../../../../generated/json/record_definition';
import { TodoDetailItem } from './todo_detail_item_model';
import { requireObjectList, textOrNull } from './todo_value_parsing';

export class TodoListAllGroupModel {
  constructor(
    readonly listId: string | null,
    readonly listName: string | null,
    readonly listLogo: string | null,
    readonly listItems: TodoDetailItem[],
  ) {}

  /** Fails when "listItems" is not a list of objects or an item cannot be read. */
  static fromJson(json: Record<string, unknown>): TodoListAllGroupModel {
    return new TodoListAllGroupModel(
      textOrNull(json.listId),
      textOrNull(json.listName),
      textOrNull(json.listLogo),
      requireObjectList('listItems', json.listItems).map((e) => TodoDetailItem.fromJson(e)),
    );
  }

  withItems(items: TodoDetailItem[]): TodoListAllGroupModel {
    return new TodoListAllGroupModel(this.listId, this.listName, this.listLogo, items);
  }

  toJson(): JsonObject {
    return {
      listId: this.listId,
      listName: this.listName,
      listLogo: this.listLogo,
      listItems: this.listItems.map((item) => item.toJson()),
    };
  }
}

export class TodoListAllItemsResponseModel {
  constructor(readonly groups: TodoListAllGroupModel[]) {}

  /** Elements of "data" that are not objects are skipped; a "data" that is no list gives none. */
  static fromJson(json: Record<string, unknown>): TodoListAllItemsResponseModel {
    const data = json.data;
    if (!Array.isArray(data)) return new TodoListAllItemsResponseModel([]);
    return new TodoListAllItemsResponseModel(
      data.filter(isPlainObject).map((group) => TodoListAllGroupModel.fromJson(group)),
    );
  }
}
