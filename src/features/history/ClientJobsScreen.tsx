/*
 * Joins the client history controller to the shared list: the list reports a pull or the nearing
 * of its end, the controller loads, and the watched state comes back as one tile per entry.
 */
import { useCallback } from 'react';

import { ServiceCategoryLocalization } from '@common/service-category';

import { useWatch } from '../../core/container/ProviderScope';
import { useAppLocalizations } from '../../core/localization/use-app-localizations';
import { _HistoryList } from './_HistoryList';
import { _HistoryTile } from './_HistoryTile';
import { clientJobsControllerProvider } from './history-controllers';
import { historyDateText, requestHistoryPill } from './history-display';
import type { RequestHistoryEntry } from './history-records';

/** The client's instant requests, in the service's order. */
export function ClientJobsScreen() {
  const l10n = useAppLocalizations();
  const state = useWatch(clientJobsControllerProvider);
  const controller = useWatch(clientJobsControllerProvider.controller);

  // Depends on `l10n` alone, so a new state does not hand the list a new function and redraw its
  // rows. A null craftsman name gives way to the trade's label as title.
  const renderEntry = useCallback(
    (entry: RequestHistoryEntry, index: number) => (
      <_HistoryTile
        testID={`client-jobs-entry-${index}`}
        trade={entry.serviceCategory}
        title={entry.craftsmanFullName ?? ServiceCategoryLocalization.localizedLabel(entry.serviceCategory, l10n)}
        dateText={historyDateText(entry.createdAt)}
        ratingStars={entry.ratingStars}
        pill={requestHistoryPill(entry.status, l10n)}
      />
    ),
    [l10n],
  );

  // The refresh and load promises are not awaited; their outcome arrives through `state`.
  return (
    <_HistoryList
      prefix="client-jobs"
      state={state}
      emptyText={l10n.noRequestsYetMessage}
      renderEntry={renderEntry}
      onRefresh={() => void controller.refresh()}
      onLoadMore={() => void controller.loadMore()}
    />
  );
}
