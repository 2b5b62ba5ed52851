import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useWatch } from '../core/container/ProviderScope';
import { useAppLocalizations } from '../core/localization/use-app-localizations';
import { urlOpenerProvider } from '../core/platform/platform-providers';
import { AppTheme } from '../core/theme/app-theme';
import { Spacing } from '../core/theme/tokens';
import { dialerUri, mapUri, openIfPossible, presentPhone, whatsAppUri } from './contact-links';

// The brand's own name, the same in every language.
const whatsAppName = 'WhatsApp';

/** The button under the row that leads to a place: a pin on the map, or the way there. */
export interface ContactPlace {
  readonly kind: 'viewOnMap' | 'directions';
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly testID: string;
}

interface Props {
  /** The other person's number; none or a blank one disables the call and WhatsApp buttons. */
  readonly phone: string | null;
  readonly callTestID: string;
  readonly whatsAppTestID: string;
  /** The WhatsApp button's icon: the brand's mark, or a plain chat bubble. */
  readonly whatsAppIcon: 'whatsapp' | 'chat';
  /** `halves`: the two buttons share the width; `centred`: each as wide as its text, wrapping when narrow. */
  readonly layout: 'halves' | 'centred';
  /** Stands at the end of the row, after the two buttons. */
  readonly rowEnd?: ReactNode;
  /** A full-width button under the row; absent, there is none. */
  readonly place?: ContactPlace;
}

/**
 * Call and WhatsApp side by side, and the way to a place under them. Each opens its address only
 * when the platform can; a button whose address cannot be made is disabled.
 */
export function ContactButtons({ phone, callTestID, whatsAppTestID, whatsAppIcon, layout, rowEnd, place }: Props) {
  const l10n = useAppLocalizations();
  const opener = useWatch(urlOpenerProvider);
  const number = presentPhone(phone);
  const call = number === null ? null : dialerUri(number);
  const whatsApp = number === null ? null : whatsAppUri(number);
  const map = place === undefined || place.latitude === null || place.longitude === null ? null : mapUri(place.latitude, place.longitude);
  const buttonStyle = layout === 'halves' ? [styles.half, styles.tall] : styles.tall;

  return (
    <>
      <View style={layout === 'halves' ? styles.halvesRow : styles.centredRow}>
        <Button
          mode="outlined"
          icon="phone"
          disabled={call === null}
          onPress={() => void openIfPossible(opener, call)}
          style={buttonStyle}
          contentStyle={AppTheme.buttonContent}
          testID={callTestID}
        >
          {l10n.callButton}
        </Button>
        <Button
          mode="outlined"
          icon={whatsAppIcon}
          disabled={whatsApp === null}
          onPress={() => void openIfPossible(opener, whatsApp)}
          style={buttonStyle}
          contentStyle={AppTheme.buttonContent}
          testID={whatsAppTestID}
        >
          {whatsAppName}
        </Button>
        {rowEnd}
      </View>
      {place === undefined ? null : (
        <Button
          mode="outlined"
          icon={place.kind === 'viewOnMap' ? 'map-marker' : 'directions'}
          disabled={map === null}
          onPress={() => void openIfPossible(opener, map)}
          style={[styles.wide, styles.tall]}
          contentStyle={AppTheme.buttonContent}
          testID={place.testID}
        >
          {place.kind === 'viewOnMap' ? l10n.viewOnMapButton : l10n.directionsButton}
        </Button>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  halvesRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  centredRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', gap: Spacing.sm },
  half: { flex: 1 },
  tall: { minHeight: 48, justifyContent: 'center' },
  wide: { alignSelf: 'stretch' },
});
