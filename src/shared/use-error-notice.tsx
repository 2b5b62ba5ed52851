import { useEffect, useRef } from 'react';

import type { Observable } from '../core/container/observable';
import { useNotice, type Notice } from './NoticeBar';

export interface ErrorNoticeOptions<S> {
  /** States whose error another screen already tells: their message is passed over. Keep it one function for the screen's life. */
  readonly isToldElsewhere?: (state: S) => boolean;
}

/**
 * A notice of each new error text: shown when the error changes to a non-empty text other than
 * the one before it, so the same text twice in a row shows once, and again after it was cleared.
 * Follows every state the controller takes, not only those a render saw.
 */
export function useErrorNotice<S extends { readonly errorMessage: string | null }>(
  controller: Observable<S>,
  { isToldElsewhere }: ErrorNoticeOptions<S> = {},
): Notice {
  const notice = useNotice();
  const { show } = notice;
  // What the first render saw: a change between that render and the subscription still counts.
  const seen = useRef(controller.state.errorMessage);

  useEffect(() => {
    const follow = () => {
      const { state } = controller;
      const message = state.errorMessage;
      const before = seen.current;
      seen.current = message;
      if (message === null || message === '' || message === before || isToldElsewhere?.(state) === true) return;
      show(message);
    };
    follow();
    return controller.subscribe(follow);
  }, [controller, show, isToldElsewhere]);

  return notice;
}
