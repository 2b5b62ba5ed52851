import type { AppLocalizationsTextKey } from '../../core/localization/app-localizations';
import { ServiceRequestStatus } from '../../core/models/service-request-status';
import { StatusColours } from '../../core/theme/tokens';

/** A MaterialCommunityIcons glyph. */
export type BannerIconName = 'exclamation-thick' | 'clock-outline';

export interface ActiveRequestBannerLook {
  readonly backgroundColor: string;
  /** The colour of both lines, the icon and the chevron. */
  readonly foregroundColor: string;
  readonly icon: BannerIconName;
  readonly message: AppLocalizationsTextKey;
}

const urgentColours = { backgroundColor: StatusColours.negative.tint, foregroundColor: StatusColours.negative.text } as const;
const waitingColours = { backgroundColor: StatusColours.waiting.tint, foregroundColor: StatusColours.waiting.text } as const;

/** A finished job that waits for the client stands out in red; every other status is a calm amber. */
export function activeRequestBannerLook(status: ServiceRequestStatus): ActiveRequestBannerLook {
  switch (status) {
    case ServiceRequestStatus.awaitingClientConfirmation:
      return {
        ...urgentColours,
        icon: 'exclamation-thick',
        message: 'activeRequestAwaitingConfirmationText',
      };
    case ServiceRequestStatus.inProgress:
      return { ...waitingColours, icon: 'clock-outline', message: 'activeRequestInProgressText' };
    case ServiceRequestStatus.assigned:
      return { ...waitingColours, icon: 'clock-outline', message: 'activeRequestAssignedText' };
    default:
      return { ...waitingColours, icon: 'clock-outline', message: 'activeRequestSearchingText' };
  }
}
