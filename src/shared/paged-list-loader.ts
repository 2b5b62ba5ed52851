import { keepUnchangedItems } from '../core/records/unchanged-items';

/** One page of a list, in the service's order. */
export interface ListPage<T> {
  readonly items: readonly T[];
  readonly hasMore: boolean;
}

/** What the loader reads of a paged list's state. */
export interface PagedListView<T> {
  readonly items: readonly T[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
}

/** What the loader changes; an absent field keeps its value. */
export interface PagedListChanges<T> {
  readonly items?: readonly T[];
  readonly isLoading?: boolean;
  readonly isLoadingMore?: boolean;
  readonly hasMore?: boolean;
  readonly errorMessage?: string;
  readonly clearError?: true;
}

export interface PagedListHolder<T> {
  readonly read: () => PagedListView<T>;
  readonly write: (changes: PagedListChanges<T>) => void;
  /** The text a failed refresh shows. */
  readonly failureMessage: (error: unknown) => string;
  /** What an item is compared with when a list is read again: the held item of the same key (by default, of the same place). */
  readonly keyOf?: (item: T, index: number) => string;
}

const positionKey = (_: unknown, index: number) => String(index);

/**
 * Loads a list shown page by page: a refresh of the first page, the next page appended, and a
 * quiet reload of the whole list. Requests may overlap; only the latest request that replaces the
 * list may change it, and a next page belongs to the list it was asked for. A list read again keeps
 * the items it held that did not change, so that only the changed rows are drawn again.
 */
export class PagedListLoader<T extends object> {
  private generation = 0;

  constructor(private readonly list: PagedListHolder<T>) {}

  /** The first page, with the spinner; a failure keeps the items held and sets the message. */
  async refresh(fetch: () => Promise<ListPage<T>>): Promise<void> {
    const generation = ++this.generation;
    this.list.write({ isLoading: true, clearError: true });
    try {
      const page = await fetch();
      if (generation !== this.generation) return;
      this.list.write({ items: this.keptUnchanged(page.items), hasMore: page.hasMore, isLoading: false });
    } catch (error) {
      if (generation !== this.generation) return;
      this.list.write({ isLoading: false, errorMessage: this.list.failureMessage(error) });
    }
  }

  /** Appends the page at the count held; ignored while any load runs or when there is no more. Failures are silent. */
  async loadMore(fetch: (offset: number) => Promise<ListPage<T>>): Promise<void> {
    const { isLoading, isLoadingMore, hasMore, items } = this.list.read();
    if (isLoading || isLoadingMore || !hasMore) return;
    const generation = this.generation;
    this.list.write({ isLoadingMore: true });
    try {
      const page = await fetch(items.length);
      if (generation !== this.generation) {
        // The list was replaced meanwhile: this page continues a list no longer shown.
        this.list.write({ isLoadingMore: false });
        return;
      }
      this.list.write({ items: [...this.list.read().items, ...page.items], hasMore: page.hasMore, isLoadingMore: false });
    } catch {
      this.list.write({ isLoadingMore: false });
    }
  }

  /** Replaces the items without a spinner, skipped while a load runs; failures are silent. An unchanged list is left as it is. */
  async reloadQuietly(fetch: (itemsHeld: number) => Promise<ListPage<T>>): Promise<void> {
    const { isLoading, isLoadingMore, items } = this.list.read();
    if (isLoading || isLoadingMore) return;
    const generation = ++this.generation;
    try {
      const page = await fetch(items.length);
      if (generation !== this.generation) return;
      const kept = this.keptUnchanged(page.items);
      const held = this.list.read();
      if (kept === held.items && page.hasMore === held.hasMore) return;
      this.list.write({ items: kept, hasMore: page.hasMore });
    } catch {
      // The list stays as it is until the next reload.
    }
  }

  private keptUnchanged(fresh: readonly T[]): readonly T[] {
    return keepUnchangedItems(this.list.read().items, fresh, this.list.keyOf ?? positionKey);
  }
}
