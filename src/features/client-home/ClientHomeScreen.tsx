import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { serviceCategories, type ServiceCategory } from '@common/service-category';

import type { AsyncValue } from '../../core/container';
import { useWatch } from '../../core/container/ProviderScope';
import { useAppLocalizations } from '../../core/localization/use-app-localizations';
import type { ActiveRequest } from '../../core/models/active-request';
import type { RootStackParamList } from '../../core/navigation/routes';
import { Spacing } from '../../core/theme/tokens';
import { NoticeBar } from '../../shared/NoticeBar';
import { ScreenFrame } from '../../shared/ScreenFrame';
import { clientActiveRequestNoticeProvider } from '../service-request';
import { _ActiveRequestBanner } from './_ActiveRequestBanner';
import { _TradeCard } from './_TradeCard';
import { ClientHomeNoticeKind, clientHomeNoticeProvider } from './client-home-notice';

const columnCount = 2;
// Seventeen fixed cards: a plain scroll view, cut into rows of two; an empty cell after an odd
// last card keeps that card as wide as the others.
const gridRows: readonly (readonly (ServiceCategory | null)[])[] = Array.from(
  { length: Math.ceil(serviceCategories.length / columnCount) },
  (_, row) => Array.from({ length: columnCount }, (_, column) => serviceCategories[row * columnCount + column] ?? null),
);

/** The client's first tab: the unfinished request, if any, above the grid of every trade. */
export function ClientHomeScreen() {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const activeRequest = useShownActiveRequest();
  const notice = useWatch(clientHomeNoticeProvider);
  const notices = useWatch(clientHomeNoticeProvider.controller);
  const noticeTexts: Readonly<Record<ClientHomeNoticeKind, string>> = {
    [ClientHomeNoticeKind.craftsmanCancelled]: l10n.craftsmanCancelledRequestNotice,
  };

  const openTrade = (trade: ServiceCategory) => navigation.navigate('TradeDetail', { trade });
  const resume = (request: ActiveRequest) => navigation.navigate('Searching', { trade: request.serviceCategory, activeRequest: request });

  return (
    <ScreenFrame testID="client-home-screen" title={l10n.clientHomeTitle} titleTestID="client-home-title">
      {activeRequest === null ? null : <_ActiveRequestBanner request={activeRequest} onPress={resume} />}
      <ScrollView testID="client-home-trades" contentContainerStyle={styles.grid}>
        {gridRows.map((row, index) => (
          <View key={index} style={styles.row}>
            {row.map((trade, column) =>
              trade === null ? <View key={`spacer-${column}`} style={styles.spacer} /> : <_TradeCard key={trade} trade={trade} onPress={openTrade} />,
            )}
          </View>
        ))}
      </ScrollView>
      <NoticeBar
        notice={{ id: notice?.id ?? 0, text: notice === null ? null : noticeTexts[notice.kind], dismiss: () => notices.dismiss() }}
        testID="client-home-notice"
      />
    </ScreenFrame>
  );
}

/**
 * The request the banner shows, or null while the first answer is awaited, on failure and when
 * there is none. A refresh keeps the last answer on screen until the new one comes, so the banner
 * does not blink every time the shell refreshes it.
 */
function useShownActiveRequest(): ActiveRequest | null {
  const notice = useWatch(clientActiveRequestNoticeProvider);
  const [settled, setSettled] = useState<AsyncValue<ActiveRequest | null>>(notice);
  if (notice.status !== 'loading' && notice !== settled) setSettled(notice);
  const shown = notice.status === 'loading' ? settled : notice;
  return shown.status === 'data' ? shown.value : null;
}

const styles = StyleSheet.create({
  grid: { padding: Spacing.lg, gap: Spacing.lg },
  row: { flexDirection: 'row', gap: Spacing.lg },
  spacer: { flex: 1 },
});
