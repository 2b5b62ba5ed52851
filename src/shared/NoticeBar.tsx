import { useCallback, useState } from 'react';
import { Snackbar } from 'react-native-paper';

/** How long a short message stays at the bottom of the screen. */
export const noticeDurationMs = 4000;

export interface Notice {
  readonly text: string | null;
  /** A new id for every notice, so the bar shows again and restarts its timer. */
  readonly id: number;
  readonly dismiss: () => void;
}

/** A notice to show; each `show` shows it anew, even with the same text. */
export function useNotice(): Notice & { readonly show: (text: string) => void } {
  const [shown, setShown] = useState<{ text: string | null; id: number }>({ text: null, id: 0 });
  const show = useCallback((text: string) => setShown((current) => ({ text, id: current.id + 1 })), []);
  const dismiss = useCallback(() => setShown((current) => ({ ...current, text: null })), []);
  return { ...shown, show, dismiss };
}

/** The short message bar at the bottom of a screen. */
export function NoticeBar({ notice, testID }: { readonly notice: Notice; readonly testID: string }) {
  return (
    <Snackbar key={notice.id} visible={notice.text !== null} onDismiss={notice.dismiss} duration={noticeDurationMs} testID={testID}>
      {notice.text ?? ''}
    </Snackbar>
  );
}
