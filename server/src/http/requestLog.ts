import {
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
  LogController,
} from 'fastify';

/**
 * One line per failed or slow request, with its method and path; every request only when
 * `everything` is set (debug level). A pair of lines for every success halves the throughput of
 * the cheap routes and says little.
 */
export function requestLogController(
  slowMs: number,
  everything: boolean,
): NonNullable<FastifyServerOptions['logController']> {
  class QuietLogController extends LogController {
    override incomingRequest(request: FastifyRequest): void {
      if (everything) request.log.info({ req: request }, 'incoming request');
    }

    override requestCompleted(
      error: Error | null | undefined,
      request: FastifyRequest,
      reply: FastifyReply,
    ): void {
      const responseTime = reply.elapsedTime;
      if (error) {
        reply.log.error({ req: request, res: reply, err: error, responseTime }, 'request errored');
      } else if (everything || reply.statusCode >= 400 || responseTime >= slowMs) {
        reply.log.info({ req: request, res: reply, responseTime }, 'request completed');
      }
    }
  }
  return new QuietLogController();
}
