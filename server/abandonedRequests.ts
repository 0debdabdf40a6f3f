/**
 * Requests whose client went away mid-body are normal on phones and cheap to cause: one line
 * each would let anyone fill the log. They are counted, and the count logged once a minute.
 */
export interface AbandonedRequests {
  note(): void;
  /** Logs what was counted and not yet logged. */
  flush(): void;
}

export function countAbandonedRequests(log: (line: string) => void, everyMs = 60_000): AbandonedRequests {
  let count = 0;
  let timer: NodeJS.Timeout | null = null;
  const flush = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    if (count === 0) return;
    log(`[server] ${count} request${count === 1 ? '' : 's'} abandoned by the client before the body was complete`);
    count = 0;
  };
  return {
    note() {
      count += 1;
      if (!timer) timer = setTimeout(flush, everyMs).unref();
    },
    flush,
  };
}
