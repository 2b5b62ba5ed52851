/*
 * Joins the craftsman history controller to the shared list: a pull or the nearing of the list's
 * end goes to the controller, and the state it publishes is drawn as one tile per entry.
 */
import { useCallback } from 'react';

import { ServiceCategoryLocalization } from '@common/service-category';

import { useWatch } from '../../core/container/ProviderScope';
import { useAppLocalizations } from '../../core/localization/use-app-localizations';
import { _HistoryList } from './_HistoryList';
import { _HistoryTile } from './_HistoryTile';
import { craftsmanJobsControllerProvider } from './history-controllers';
import { historyDateText, jobHistoryPill } from './history-display';
import type { JobHistoryEntry } from './history-records';

/** The jobs the craftsman accepted, in the service's order. */
export function CraftsmanJobsScreen() {
  const l10n = useAppLocalizations();
  const state = useWatch(craftsmanJobsControllerProvider);
  const controller = useWatch(craftsmanJobsControllerProvider.controller);

  // Stays the same function until `l10n` changes, which spares the rows a redraw whenever a page
  // arrives. A job with a null client name is titled with its trade's label.
  const renderEntry = useCallback(
    (entry: JobHistoryEntry, index: number) => (
      <_HistoryTile
        testID={`craftsman-jobs-entry-${index}`}
        trade={entry.serviceCategory}
        title={entry.clientFullName ?? ServiceCategoryLocalization.localizedLabel(entry.serviceCategory, l10n)}
        dateText={historyDateText(entry.createdAt)}
        ratingStars={entry.ratingStars}
        pill={jobHistoryPill(entry.status, l10n)}
      />
    ),
    [l10n],
  );

  // Neither callback waits for its promise; the list learns the result from the next `state`.
  return (
    <_HistoryList
      prefix="craftsman-jobs"
      state={state}
      emptyText={l10n.noJobsYetMessage}
      renderEntry={renderEntry}
      onRefresh={() => void controller.refresh()}
      onLoadMore={() => void controller.loadMore()}
    />
  );
}
