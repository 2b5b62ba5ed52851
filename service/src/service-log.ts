// What the service's log says of its own running. The start-up summary names the address, so the
// logger's "listening" line would only repeat it; the simulated people's own requests, a dozen at
// each start and a few a minute after, would bury the person's among them, so only their failures
// are written.
import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

import { simulatedCallerAddress } from './bots/client-session';

const isSimulated = (request: FastifyRequest) => request.ip === simulatedCallerAddress;

export class ServiceLogController extends LogController {
  override incomingRequest(request: FastifyRequest, reply: FastifyReply, metadata?: Record<string, unknown>): void {
    if (!isSimulated(request)) super.incomingRequest(request, reply, metadata);
  }

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply, metadata?: Record<string, unknown>): void {
    if (error != null || !isSimulated(request)) super.requestCompleted(error, request, reply, metadata);
  }

  override serverListening(): void {}
}
