// The household's lists as the to-do screens read them, one reader for all of them.
import { ListsEntity, type ListsRows } from '../lists_entity';
import { fetchMyLists } from './todo_requests';

/** The household's lists in the order sent; null when refused or when the reply has no rows. */
export async function readMyLists(): Promise<readonly ListsRows[] | null> {
  const result = await fetchMyLists();
  return result.isOk ? (ListsEntity.fromJson(result.json).rows ?? null) : null;
}
