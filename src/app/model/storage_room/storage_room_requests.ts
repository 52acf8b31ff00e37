// The storage room's endpoints, one function each over the REST client.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';

const http = () => HttpManager.instance;
const itemPath = (id: string) => `/app/storage/items/${encodeURIComponent(id)}`;
const locationPath = (id: string) => `/app/storage/locations/${encodeURIComponent(id)}`;

export interface OverviewQuery {
  deviceId: string;
  keyword: string;
  status: string;
}

export const StorageRoomRequests = {
  overview({ deviceId, keyword, status }: OverviewQuery): Promise<Result> {
    return http().get('/app/storage/overview', {
      data: { deviceId, ...(keyword !== '' ? { keyword } : {}), status },
    });
  },
  locations(deviceId: string): Promise<Result> {
    return http().get('/app/storage/locations', { data: { deviceId } });
  },
  item(deviceId: string, id: string): Promise<Result> {
    return http().get(itemPath(id), { data: { deviceId } });
  },
  updateQuantity(deviceId: string, id: string, quantity: number, version: number | null): Promise<Result> {
    return http().patch(`${itemPath(id)}/quantity`, {
      deviceId,
      quantity,
      ...(version !== null ? { version } : {}),
    });
  },
  deleteItem(deviceId: string, id: string): Promise<Result> {
    return http().delete(itemPath(id), { data: { deviceId } });
  },
  createItem(body: Record<string, unknown>): Promise<Result> {
    return http().post('/app/storage/items', { data: body });
  },
  updateItem(id: string, body: Record<string, unknown>): Promise<Result> {
    return http().put(itemPath(id), body);
  },
  createLocation(deviceId: string, parentId: string | null, locationName: string): Promise<Result> {
    return http().post('/app/storage/locations', { data: { deviceId, parentId, locationName } });
  },
  renameLocation(deviceId: string, id: string, locationName: string): Promise<Result> {
    return http().put(locationPath(id), { deviceId, locationName });
  },
  deleteLocation(deviceId: string, id: string): Promise<Result> {
    return http().delete(locationPath(id), { data: { deviceId } });
  },
};
