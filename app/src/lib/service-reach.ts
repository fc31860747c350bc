// Whether the service has been answering. The HTTP client reports each answer and each request
// that got none; a holder showing copies kept on the device asks afresh as soon as the service
// answers again (any request of any screen), so its notice goes without the person doing more.

type Listener = () => void;

export interface ServiceReach {
  /** Calls the listener whenever the service answers after it had stopped; answers the unsubscribe. */
  onBack(listener: Listener): () => void;
}

const listeners = new Set<Listener>();
let silent = false;

function back(): void {
  silent = false;
  for (const l of [...listeners]) {
    try {
      l();
    } catch (e) {
      console.warn('a listener of the service coming back failed', e);
    }
  }
}

export const serviceReach: ServiceReach & { answered(): void; unanswered(): void } = {
  /** A request got an answer (of any status but a gateway's "cannot reach it"). */
  answered(): void {
    if (silent) back();
  },
  /** A request got no answer: no network, a time-out, a gateway that could not reach the service. */
  unanswered(): void {
    silent = true;
  },
  onBack(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

// The phone reports its network back: worth one try of what is shown from the device.
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('online', () => {
    if (silent) back();
  });
}
