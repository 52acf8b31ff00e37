// The connectivity check the app's reachability probes call (HEAD and GET answer 204).
import type { FastifyInstance } from 'fastify';

export function probeRoutes(app: FastifyInstance): void {
  // Fastify answers HEAD for every GET route.
  app.get('/standin/generate_204', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return reply.code(204).send();
  });
}
