import { moderationPagePath } from './dev/moderation-page';
import type { ServiceSettings } from './settings';

export interface StartUpFacts {
  readonly host: string;
  readonly port: number;
  readonly dev: boolean;
  /** Whether a web build of the app is served at the root. */
  readonly servesApp: boolean;
  readonly settings: Pick<ServiceSettings, 'bots' | 'moderationDelayMs' | 'paymentConfirmDelayMs'>;
  /** Simulated clients, when the service runs some. */
  readonly simulatedClients?: number;
  readonly dbPath: string;
  readonly dataDir: string;
}

const seconds = (ms: number) => `${Math.round(ms / 100) / 10} s`;
const people = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** What a person needs once the service listens: where to go, who else is there, where the data is. */
export function startUpSummary(facts: StartUpFacts): string {
  const origin = `http://${facts.host === '127.0.0.1' ? 'localhost' : facts.host}:${facts.port}`;
  const { bots, moderationDelayMs, paymentConfirmDelayMs } = facts.settings;
  const simulated = [people(bots, 'craftsman', 'craftsmen')];
  if (facts.simulatedClients !== undefined) simulated.push(people(facts.simulatedClients, 'client', 'clients'));
  const lines = [
    '',
    facts.servesApp ? `Tarvo:            ${origin}` : `Tarvo service:    ${origin}`,
    ...(facts.dev
      ? [
          `Moderation page:  ${origin}${moderationPagePath}`,
          `                  ${[
            moderationDelayMs === null ? 'missions wait for you there' : `missions nobody decides are published after ${seconds(moderationDelayMs)}`,
            paymentConfirmDelayMs === null ? 'payments wait for you there' : `payments are confirmed after ${seconds(paymentConfirmDelayMs)}`,
          ].join('; ')}`,
        ]
      : []),
    `Simulated people: ${simulated.join(', ')}${bots > 0 ? ' around Cocody, Abidjan' : ''}`,
    `Data:             ${facts.dbPath === ':memory:' ? 'in memory, gone on exit' : facts.dbPath}; uploads in ${facts.dataDir}`,
    '',
  ];
  return lines.join('\n');
}
