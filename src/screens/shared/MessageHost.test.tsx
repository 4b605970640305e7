/*
 * Checks that a host turned quiet removes the message on show and drops new ones, by redrawing one
 * host with `quiet` off, on and off again while buttons inside it raise messages.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MessageHost, useShowMessage } from './MessageHost';

/** A control that raises `text` as a message, as a screen would. */
function Raise({ text }: { text: string }) {
  const show = useShowMessage();
  return <button onClick={() => show(text, 'info')}>{`raise ${text}`}</button>;
}

describe('a quiet message host (the sign-in screen is up)', () => {
  it('takes a shown message away, shows none while quiet, and shows again after', () => {
    // Builds the same tree each time, so rerender changes only the prop and the host keeps its
    // state between the steps.
    const host = (quiet: boolean) => (
      <MessageHost quiet={quiet}>
        <Raise text="Allow notifications" />
        <Raise text="Back on duty" />
      </MessageHost>
    );
    const { rerender } = render(host(false));
    fireEvent.click(screen.getByText('raise Allow notifications'));
    expect(screen.getByRole('status')).toHaveTextContent('Allow notifications');

    rerender(host(true));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    fireEvent.click(screen.getByText('raise Back on duty'));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();

    rerender(host(false));
    // The message raised while quiet was dropped, not queued, so it has to be raised again to
    // show.
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    fireEvent.click(screen.getByText('raise Back on duty'));
    expect(screen.getByRole('status')).toHaveTextContent('Back on duty');
  });
});
