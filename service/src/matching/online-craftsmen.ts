import type { Position } from '../geo';

interface Presence {
  /** Each socket (or the simulation) that announced the craftsman; offline once none is left. */
  readonly sources: Set<string>;
  position: Position;
}

/** Craftsmen online right now, with their last position. Held in memory: it ends with the process. */
export class OnlineCraftsmen {
  private readonly presences = new Map<string, Presence>();

  /** Adds a source of the craftsman's presence; true when he was not online or has moved. */
  announce(craftsmanId: string, source: string, position: Position): boolean {
    const presence = this.presences.get(craftsmanId);
    if (presence === undefined) {
      this.presences.set(craftsmanId, { sources: new Set([source]), position });
      return true;
    }
    presence.sources.add(source);
    const moved = presence.position.latitude !== position.latitude || presence.position.longitude !== position.longitude;
    presence.position = position;
    return moved;
  }

  /** Moves an online craftsman; false when the craftsman is not online. */
  move(craftsmanId: string, position: Position): boolean {
    const presence = this.presences.get(craftsmanId);
    if (presence === undefined) return false;
    presence.position = position;
    return true;
  }

  leave(craftsmanId: string, source: string): void {
    const presence = this.presences.get(craftsmanId);
    if (presence === undefined) return;
    presence.sources.delete(source);
    if (presence.sources.size === 0) this.presences.delete(craftsmanId);
  }

  isOnline(craftsmanId: string): boolean {
    return this.presences.has(craftsmanId);
  }

  positionOf(craftsmanId: string): Position | undefined {
    return this.presences.get(craftsmanId)?.position;
  }

  *entries(): IterableIterator<[craftsmanId: string, position: Position]> {
    for (const [id, presence] of this.presences) yield [id, presence.position];
  }

  clear(): void {
    this.presences.clear();
  }
}
