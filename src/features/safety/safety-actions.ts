import type { ReportContextType, ReportReason } from '@common/safety-wire';

import { provider } from '../../core/container';
import type { AppLocalizations } from '../../core/localization/app-localizations';
import { l10nProvider } from '../../core/localization/l10n-provider';
import { ApiException } from '../../core/network/api-exception';
import { safetyRepositoryProvider, type SafetyRepository } from './safety-repository';

export type SafetyMessages = Pick<AppLocalizations, 'userBlockedMessage' | 'reportSubmittedMessage' | 'genericErrorMessage'>;

/** What the report dialog hands over when its user submits. */
export interface ReportInput {
  readonly targetUserId: string;
  readonly contextType: ReportContextType;
  readonly contextId: string | null;
  readonly reason: ReportReason;
  /** As typed; trimmed here, and left out when blank. */
  readonly details: string;
  readonly alsoBlock: boolean;
}

/** The menu's two actions; each ends with the text for the bottom bar, never with a throw. */
export class SafetyActions {
  constructor(
    private readonly repository: Pick<SafetyRepository, 'blockUser' | 'reportUser'>,
    private readonly messages: () => SafetyMessages,
  ) {}

  async block(targetUserId: string): Promise<string> {
    try {
      await this.repository.blockUser(targetUserId);
      return this.messages().userBlockedMessage;
    } catch (error) {
      return this.messageOf(error);
    }
  }

  /** A block that fails after a sent report leaves the report sent and shows the block's error. */
  async report(input: ReportInput): Promise<string> {
    const details = input.details.trim();
    try {
      await this.repository.reportUser(input.targetUserId, input.contextId, input.contextType, details === '' ? null : details, input.reason);
      if (input.alsoBlock) await this.repository.blockUser(input.targetUserId);
      return this.messages().reportSubmittedMessage;
    } catch (error) {
      return this.messageOf(error);
    }
  }

  private messageOf(error: unknown): string {
    return error instanceof ApiException ? error.message : this.messages().genericErrorMessage;
  }
}

export const safetyActionsProvider = provider(
  'safetyActions',
  (ref) => new SafetyActions(ref.read(safetyRepositoryProvider), ref.reader(l10nProvider)),
  { lifetime: 'process' },
);
