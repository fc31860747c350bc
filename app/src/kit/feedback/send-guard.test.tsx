// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSendGuard } from './send-guard';

afterEach(cleanup);

/**
 * A promise the test settles by hand, so it decides how long a send stays in flight and how it
 * ends.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The smallest user of the guard: `busy` drives the disabled state, and every click goes through
 * `run`.
 */
function SendButton({ send }: { send: () => Promise<void> }) {
  const guard = useSendGuard();
  return (
    <button type="button" disabled={guard.busy} onClick={() => guard.run(send)}>
      send
    </button>
  );
}

describe('one send per tap', () => {
  it('ignores taps while the send is in flight, and takes the next one after it ends, also after a failure', async () => {
    // Keeps one promise per send in order, so the first can be refused and the second completed.
    const requests: ReturnType<typeof deferred>[] = [];
    const send = vi.fn(() => {
      const d = deferred();
      requests.push(d);
      return d.promise;
    });
    // Records the logged failure for the check below and keeps it out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<SendButton send={send} />);
    const button = screen.getByRole('button');

    // A double tap: both clicks arrive before the page has drawn the busy state.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(send).toHaveBeenCalledTimes(1);
    expect(button).toHaveProperty('disabled', true);

    // `act` lets the rejection and the redraw it causes finish before the button is read.
    await act(async () => requests[0]!.reject(new Error('refused')));
    expect(button).toHaveProperty('disabled', false);
    expect(error).toHaveBeenCalled(); // an escaped failure is logged, not left unhandled

    fireEvent.click(button);
    expect(send).toHaveBeenCalledTimes(2);
    // Ends the second send normally, so the third click proves that success frees the button just
    // as failure did.
    await act(async () => requests[1]!.resolve());
    fireEvent.click(button);
    expect(send).toHaveBeenCalledTimes(3);
    error.mockRestore();
  });
});
