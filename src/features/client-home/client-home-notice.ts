import { belongsToSession } from '../../core/auth/session';
import { controllerProvider, StateController } from '../../core/container';

/** Why the client was brought back to the home, when that needs saying. */
export const ClientHomeNoticeKind = {
  craftsmanCancelled: 'craftsmanCancelled',
} as const;
export type ClientHomeNoticeKind = (typeof ClientHomeNoticeKind)[keyof typeof ClientHomeNoticeKind];

export interface ClientHomeNotice {
  readonly kind: ClientHomeNoticeKind;
  /** A new id for every notice, so the same one given twice shows twice. */
  readonly id: number;
}

/**
 * The one notice the client home shows on its message bar. Kept apart from the request flow,
 * which is discarded as soon as its screen is left.
 */
export class ClientHomeNoticeController extends StateController<ClientHomeNotice | null> {
  private nextId = 1;

  constructor() {
    super(null);
  }

  show(kind: ClientHomeNoticeKind): void {
    this.setState({ kind, id: this.nextId++ });
  }

  dismiss(): void {
    this.setState(null);
  }
}

export const clientHomeNoticeProvider = controllerProvider('clientHomeNotice', () => new ClientHomeNoticeController(), belongsToSession);
