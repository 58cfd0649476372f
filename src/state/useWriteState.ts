import { useCallback, useEffect, useRef, useState } from 'react';

import { Status, type StatusValue } from '../config/AppConfig';
import { useStatusWatch } from './hooks';
import type { RootState } from './rootReducer';

/** How long a write may wait for the server before the screen says it is not through yet. */
export const WRITE_WAIT_MS = 5000;

/**
 * One write of a screen: "sending" from `start` until the server answers, "late" once it has
 * waited `WRITE_WAIT_MS` without an answer (the write stays under way and may still land),
 * then "sent" or "failed" as the operation's status ends.
 */
export type WriteState = 'idle' | 'sending' | 'late' | 'sent' | 'failed';

export function useWriteState(selector: (state: RootState) => StatusValue) {
  const [state, setState] = useState<WriteState>('idle');
  const waiting = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stopTimer, []);

  useStatusWatch(selector, (status) => {
    if (!waiting.current || (status !== Status.SUCCESS && status !== Status.FAILURE)) return;
    waiting.current = false;
    stopTimer();
    setState(status === Status.SUCCESS ? 'sent' : 'failed');
  });

  /** Call just before the write is dispatched. */
  const start = useCallback(() => {
    waiting.current = true;
    setState('sending');
    stopTimer();
    timer.current = setTimeout(() => {
      if (waiting.current) setState('late');
    }, WRITE_WAIT_MS);
  }, []);

  return { state, start };
}

/** A write's button: its own label, "Sending…" while under way, "Retry" once late or failed. */
export function writeButtonLabel(state: WriteState, label: string): string {
  if (state === 'sending') return 'Sending…';
  return state === 'late' || state === 'failed' ? 'Retry' : label;
}
