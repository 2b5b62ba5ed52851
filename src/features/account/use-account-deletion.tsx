import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';

import { UserRole } from '@common/user-role';

import { sessionProvider } from '../../core/auth/session';
import { useContainer, useWatch } from '../../core/container/ProviderScope';
import { useAppLocalizations } from '../../core/localization/use-app-localizations';
import { replaceStackWith } from '../../core/navigation/navigator-key';
import { ConfirmDialog } from '../../shared/ConfirmDialog';
import { NoticeBar, useNotice } from '../../shared/NoticeBar';
import { accountControllerProvider } from './account-controller';

export interface AccountDeletion {
  readonly isDeleting: boolean;
  /** Opens the confirmation; nothing while a deletion runs. */
  readonly ask: () => void;
  /** The dialog and the bottom message bar, placed at the foot of the screen. */
  readonly overlay: ReactElement;
}

/**
 * Deleting the account after a confirmation: on success the stored session is gone and the role
 * selection replaces everything; a refusal is told in the bottom message bar.
 */
export function useAccountDeletion(role: UserRole): AccountDeletion {
  const l10n = useAppLocalizations();
  const state = useWatch(accountControllerProvider);
  const controller = useWatch(accountControllerProvider.controller);
  const notice = useNotice();
  const [asking, setAsking] = useState(false);
  const container = useContainer();
  const shown = useRef(true);
  const deleted = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      // Ended once the shell is gone (the next turn): the session's entries are then discarded, not
      // built again at once for screens that are leaving.
      if (deleted.current) setTimeout(() => container.read(sessionProvider.controller).end(), 0);
    };
  }, [container]);

  const answer = useCallback(
    async (confirmed: boolean) => {
      setAsking(false);
      if (!confirmed || !shown.current) return;
      const outcome = await controller.deleteAccount();
      if (!shown.current) return;
      if (outcome.kind === 'deleted') {
        deleted.current = true;
        replaceStackWith({ name: 'RoleSelection' });
      } else if (outcome.kind === 'failed') notice.show(outcome.message);
    },
    [controller, notice],
  );

  const overlay = (
    <>
      {asking ? (
        <ConfirmDialog
          title={l10n.deleteAccountDialogTitle}
          text={role === UserRole.craftsman ? l10n.craftsmanDeleteAccountDialogText : l10n.clientDeleteAccountDialogText}
          dismissLabel={l10n.deleteAccountDialogCancelButton}
          confirmLabel={l10n.confirmDeleteAccountButton}
          confirmTone={{ kind: 'danger' }}
          onAnswer={(confirmed) => void answer(confirmed)}
          testID="delete-account-dialog"
          dismissTestID="delete-account-cancel"
          confirmTestID="delete-account-confirm"
        />
      ) : null}
      <NoticeBar notice={notice} testID="account-notice" />
    </>
  );

  return {
    isDeleting: state.isDeleting,
    ask: () => {
      if (!state.isDeleting) setAsking(true);
    },
    overlay,
  };
}
