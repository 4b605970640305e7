/*
 * Drives the overlay stack through its own calls and through steps back in the router's history,
 * then checks which pages are still drawn. A small shell component copies the overlay calls and a
 * back step into module variables, so the test bodies can use them from outside React. The shell
 * must therefore be rendered before a test opens or closes anything.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { useCloseSelf, useOverlays, type Overlays } from './OverlayStack';

function Page({ name }: { name: string }) {
  const close = useCloseSelf();
  return (
    <div>
      <p>{`page ${name}`}</p>
      <button onClick={close}>{`close ${name}`}</button>
    </div>
  );
}

let overlays: Overlays | undefined;
let goBack: () => void = () => undefined;

function Shell() {
  const api = useOverlays();
  const navigate = useNavigate();
  useEffect(() => {
    overlays = api;
    goBack = () => void navigate(-1);
  }, [api, navigate]);
  return <p>shell</p>;
}

function open(name: string) {
  act(() => overlays?.push(name, <Page name={name} />));
}

/**
 * Page texts in document order, which is the order of opening: the topmost overlay comes last.
 */
const shown = () => screen.queryAllByText(/^page /).map((element) => element.textContent);

describe('the overlay stack', () => {
  it('closes only the topmost overlay on back, with the shell kept beneath', () => {
    renderWithProviders(<Shell />);
    open('pickup');
    open('navigation');
    expect(shown()).toEqual(['page pickup', 'page navigation']);
    act(() => goBack());
    expect(shown()).toEqual(['page pickup']);
    act(() => goBack());
    expect(shown()).toEqual([]);
    expect(screen.getByText('shell')).toBeInTheDocument();
  });

  it("closes a screen and whatever was opened above it from the screen's own control", async () => {
    renderWithProviders(<Shell />);
    open('pickup');
    open('sheet');
    // `pickup` is at index 0 of two overlays, so its close steps back 2 - 0 = 2 history entries.
    // That lands at depth 0, and the sheet goes with it.
    await userEvent.click(screen.getByRole('button', { name: 'close pickup' }));
    expect(shown()).toEqual([]);
  });

  it('closes everything at once, and a later overlay opens and closes as usual', () => {
    renderWithProviders(<Shell />);
    open('pickup');
    act(() => overlays?.push('sheet', <Page name="sheet" />, 'modal'));
    act(() => overlays?.closeAll());
    expect(shown()).toEqual([]);
    expect(overlays?.count()).toBe(0);
    expect(screen.getByText('shell')).toBeInTheDocument();
    open('wallet');
    expect(shown()).toEqual(['page wallet']);
    // `closeAll` turned the current entry into the root at depth 0 and left pickup's older entry
    // below it. This step from `wallet` lands on that root entry, so pickup's address is not
    // reached.
    act(() => goBack());
    expect(shown()).toEqual([]);
  });

  it('replaces the topmost overlay without a history entry of its own', () => {
    renderWithProviders(<Shell />);
    open('pickup');
    act(() => overlays?.replaceTop('navigation', <Page name="navigation" />));
    expect(shown()).toEqual(['page navigation']);
    expect(overlays?.count()).toBe(1);
    // One step must be enough. Had the replacement added an entry, this step would land on
    // pickup's at depth 1, and with one overlay open nothing would close.
    act(() => goBack());
    expect(shown()).toEqual([]);
  });
});

describe('holding back while an offer stands', () => {
  it('keeps every overlay open across back, then lets back work again once released', () => {
    renderWithProviders(<Shell />);
    open('navigation');
    let release: () => void = () => undefined;
    act(() => {
      release = overlays?.holdBack() ?? release;
    });
    act(() => goBack());
    // The second step proves that the guard entry was put back after the first. Without it, this
    // step would reach depth 0 and close the page.
    act(() => goBack());
    expect(shown()).toEqual(['page navigation']);

    act(() => release());
    // The release itself steps back off the guard onto the page's own entry. Both have depth 1, so
    // the page stays open until the next back.
    expect(shown()).toEqual(['page navigation']);
    act(() => goBack());
    expect(shown()).toEqual([]);
  });

  it('holds for as long as any hold stands, and a release counts once', () => {
    renderWithProviders(<Shell />);
    open('pickup');
    let first: () => void = () => undefined;
    let second: () => void = () => undefined;
    act(() => {
      first = overlays?.holdBack() ?? first;
      second = overlays?.holdBack() ?? second;
    });
    act(() => {
      first();
      // Two holds stand. If the repeated call counted, the number would fall from 2 to 0 and back
      // would work while the second hold still stands.
      first();
    });
    act(() => goBack());
    expect(shown()).toEqual(['page pickup']);
    act(() => second());
    act(() => goBack());
    expect(shown()).toEqual([]);
  });

  it('lets an overlay opened during the hold close as usual afterwards', () => {
    renderWithProviders(<Shell />);
    let release: () => void = () => undefined;
    act(() => {
      release = overlays?.holdBack() ?? release;
    });
    // The hold began on the shell, so a guard at depth 0 already lies under this overlay, and
    // another at depth 1 goes above it. After the release, back from `wallet` lands on the lower
    // guard: depth 0 closes the overlay, and the guard is then stepped over.
    open('wallet');
    act(() => goBack());
    expect(shown()).toEqual(['page wallet']);
    act(() => release());
    act(() => goBack());
    expect(shown()).toEqual([]);
    expect(screen.getByText('shell')).toBeInTheDocument();
  });
});
