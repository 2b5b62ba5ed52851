import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton, Portal, Snackbar, Tooltip } from 'react-native-paper';

import type { ReportContextType } from '@common/safety-wire';

import { useWatch } from '../../core/container/ProviderScope';
import { useAppLocalizations } from '../../core/localization/use-app-localizations';
import { _BlockConfirmDialog } from './_BlockConfirmDialog';
import { _ReportDialog, type ReportAnswer } from './_ReportDialog';
import { _SafetyActionSheet, type _SafetyAction } from './_SafetyActionSheet';
import { safetyActionsProvider } from './safety-actions';

export interface ReportBlockMenuProps {
  /** The user to report or block; without one the menu shows nothing at all. */
  readonly targetUserId: string | null | undefined;
  /** Where the two users met: "service_request" on the request cards, "mission" on missions. */
  readonly contextType: ReportContextType;
  /** The request id or the mission id, when there is one. */
  readonly contextId?: string | null;
  /** Prefix of the testIDs, for screens that show several menus. */
  readonly testID?: string;
}

type Stage = 'closed' | 'sheet' | 'report' | 'block';

/** The three-dots button that reports or blocks another user. */
export function ReportBlockMenu({ targetUserId, contextType, contextId = null, testID = 'report-block-menu' }: ReportBlockMenuProps) {
  if (targetUserId === null || targetUserId === undefined || targetUserId === '') return null;
  return <_ReportBlockMenuButton targetUserId={targetUserId} contextType={contextType} contextId={contextId} testID={testID} />;
}

interface ButtonProps {
  readonly targetUserId: string;
  readonly contextType: ReportContextType;
  readonly contextId: string | null;
  readonly testID: string;
}

const _ReportBlockMenuButton = function ReportBlockMenuButton({ targetUserId, contextType, contextId, testID }: ButtonProps) {
  const l10n = useAppLocalizations();
  const actions = useWatch(safetyActionsProvider);
  const [stage, setStage] = useState<Stage>('closed');
  const [isSending, setSending] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // A call that ends after the placing screen has gone shows nothing.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const finish = (pending: Promise<string>) => {
    setSending(true);
    void pending.then((text) => {
      if (!shown.current) return;
      setSending(false);
      setMessage(text);
    });
  };

  const onSheetClosed = (action: _SafetyAction | null) => setStage(action ?? 'closed');

  const onReportAnswer = (answer: ReportAnswer | null) => {
    setStage('closed');
    if (answer === null) return;
    finish(actions.report({ targetUserId, contextType, contextId, ...answer }));
  };

  const onBlockAnswer = (confirmed: boolean) => {
    setStage('closed');
    if (confirmed) finish(actions.block(targetUserId));
  };

  return (
    <>
      <Tooltip title={l10n.reportOrBlockTooltip}>
        <IconButton
          testID={testID}
          icon="dots-vertical"
          accessibilityLabel={l10n.reportOrBlockTooltip}
          disabled={isSending}
          onPress={() => setStage('sheet')}
          style={styles.button}
        />
      </Tooltip>
      {stage === 'sheet' ? <_SafetyActionSheet onClose={onSheetClosed} /> : null}
      {stage === 'report' ? <_ReportDialog onAnswer={onReportAnswer} /> : null}
      {stage === 'block' ? <_BlockConfirmDialog onAnswer={onBlockAnswer} /> : null}
      <Portal>
        <Snackbar visible={message !== null} onDismiss={() => setMessage(null)} testID={`${testID}-message`}>
          {message ?? ''}
        </Snackbar>
      </Portal>
    </>
  );
};

const styles = StyleSheet.create({
  // The kit's icon buttons are 40 across: a fingertip needs 48.
  button: { width: 48, height: 48, borderRadius: 24 },
});
