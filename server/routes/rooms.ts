// Each user's rooms (not a household's): listed in the user's order with their device counts, each
// the number of the user's household devices whose settings place them in the room.
import type { FastifyInstance } from 'fastify';
import { sessionUserId } from '../auth';
import { fail, ok } from '../envelope';
import type { Fixture, StandInState } from '../state';
import { perFixture } from '../per_fixture';
import { deviceRoomOf } from './device_settings';
import { households } from './households';

/**
 * `sort` alone decides the place in the list; the array order matters just between rooms with
 * equal sorts.
 */
interface Room {
  roomId: string;
  title: string;
  sort: number;
}

/**
 * The user id is part of each room id, so the seeded rooms of two users never share an id when
 * device placements are counted.
 */
const seededRooms = (userId: string): Room[] => [
  { roomId: `room-${userId}-1`, title: 'Living room', sort: 1 },
  { roomId: `room-${userId}-2`, title: 'Kitchen', sort: 2 },
  { roomId: `room-${userId}-3`, title: 'Bedroom', sort: 3 },
];

// Keyed by the loaded fixture, so a reset starts from the seeded rooms.
const stores = perFixture((): { byUser: Map<string, Room[]>; nextId: number } => ({
  byUser: new Map(),
  nextId: 1,
}));

/**
 * The seeded rooms are created on a user's first request and kept. The stored array itself is
 * returned, so the add and delete routes change it directly without writing it back.
 */
function roomsOf(fixture: Fixture, userId: string): Room[] {
  const store = stores(fixture);
  let rooms = store.byUser.get(userId);
  if (!rooms) {
    rooms = seededRooms(userId);
    store.byUser.set(userId, rooms);
  }
  return rooms;
}

/**
 * The counter is shared by all users and never goes back, so the id of a deleted room is not
 * handed out again within one fixture.
 */
function nextRoomId(fixture: Fixture): string {
  const store = stores(fixture);
  return `room-new-${store.nextId++}`;
}

const titleError = (title: unknown): string | null => {
  if (typeof title !== 'string' || title.trim() === '') return 'Please enter name';
  // Counts code points of the untrimmed title, so outer spaces use up part of the 100 although
  // they are cut before storing.
  if ([...title].length > 100) return 'Name cannot exceed 100 characters';
  return null;
};

export function roomRoutes(app: FastifyInstance, state: StandInState): void {
  const mine = (request: Parameters<typeof sessionUserId>[1]) =>
    roomsOf(state.fixture, sessionUserId(state, request) ?? '');
  /** The rooms as sent, each with the number of the user's devices standing in it. */
  const counted = (request: Parameters<typeof sessionUserId>[1], rooms: Room[]) => {
    // Each household's room is looked up once, then every room counts its matches: placements A,
    // A, B give A 2, B 1 and any other room 0.
    const placed = households(state, request).map((h) => deviceRoomOf(state.fixture, h));
    return rooms.map((room) => ({ ...room, deviceNumber: placed.filter((id) => id === room.roomId).length }));
  };

  app.get<{ Querystring: { pageSize?: string; pageNum?: string } }>(
    '/app/deviceRoom/list',
    async (request) => {
      const size = Number(request.query.pageSize ?? 10);
      const page = Number(request.query.pageNum ?? 1);
      if (!Number.isInteger(size) || size < 1 || !Number.isInteger(page) || page < 1)
        return fail(400, 'pageSize and pageNum must be whole numbers from 1');
      // The copy keeps `sort` from reordering the stored array. The sort is stable, so rooms with
      // equal numbers stay in stored order.
      const rooms = [...mine(request)].sort((a, b) => a.sort - b.sort);
      // Counting is done after the slice, for the rooms on the page alone, while `total` covers
      // all rooms.
      return {
        code: 200,
        msg: 'success',
        total: rooms.length,
        rows: counted(request, rooms.slice((page - 1) * size, page * size)),
      };
    },
  );

  app.get<{ Params: { id: string } }>('/app/deviceRoom/:id', async (request) => {
    const room = mine(request).find((r) => r.roomId === request.params.id);
    return room ? ok(counted(request, [room])[0]) : fail(500, 'The room does not exist');
  });

  app.post<{ Body: { title?: unknown } }>('/app/deviceRoom', async (request) => {
    const rooms = mine(request);
    const error = titleError(request.body?.title);
    if (error) return fail(400, error);
    const title = String(request.body?.title).trim();
    // Names are unique per user and compared after trimming, so " Kitchen " collides with
    // "Kitchen"; a difference in case makes another name.
    if (rooms.some((r) => r.title === title)) return fail(500, 'A room with this name already exists');
    // A new room goes to the end: with the three seeded rooms it gets sort 4.
    rooms.push({ roomId: nextRoomId(state.fixture), title, sort: rooms.length + 1 });
    return ok(null);
  });

  app.put<{ Body: { title?: unknown; roomId?: unknown } }>('/app/deviceRoom', async (request) => {
    const rooms = mine(request);
    const room = rooms.find((r) => r.roomId === request.body?.roomId);
    if (!room) return fail(500, 'The room does not exist');
    const error = titleError(request.body?.title);
    if (error) return fail(400, error);
    const title = String(request.body?.title).trim();
    // The room itself is left out of the comparison, so saving it with an unchanged name succeeds.
    if (rooms.some((r) => r !== room && r.title === title))
      return fail(500, 'A room with this name already exists');
    room.title = title;
    return ok(null);
  });

  app.delete<{ Params: { id: string } }>('/app/deviceRoom/:id', async (request) => {
    const rooms = mine(request);
    const index = rooms.findIndex((r) => r.roomId === request.params.id);
    if (index < 0) return fail(500, 'The room does not exist');
    // The other rooms keep their sort numbers. A gap does no harm, since only their order counts.
    rooms.splice(index, 1);
    return ok(null);
  });

  app.put<{ Body: unknown }>('/app/deviceRoom/batch/updateSort', async (request) => {
    const rooms = mine(request);
    const body = request.body;
    if (!Array.isArray(body)) return fail(400, 'The body must be a list of rooms and sorts');
    const known = new Set(rooms.map((r) => r.roomId));
    const entries = body as { roomId?: unknown; sort?: unknown }[];
    // The whole list is checked before the first change, so one bad entry leaves the order as it
    // was. An empty list passes and changes nothing.
    if (
      !entries.every((e) => typeof e.roomId === 'string' && known.has(e.roomId) && Number.isInteger(e.sort))
    )
      return fail(400, 'Every entry needs a known roomId and a whole-number sort');
    // Rooms that the list leaves out keep their old number. The lookup cannot fail, because each
    // id was found in `known`.
    for (const e of entries) rooms.find((r) => r.roomId === e.roomId)!.sort = e.sort as number;
    return ok(null);
  });
}
