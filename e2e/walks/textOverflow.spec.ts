// The overflow measure the language walks rely on, on a page of known boxes: it must name the
// texts that spill or whose label is cut, and leave alone what scrolls or is shortened on
// purpose. No app is built for it.
import { expect, test } from '../fixtures';
import { measureTextOverflow } from '../support/overflow';

/**
 * Each box is one case, and its text is the name it gets in the report. The body is 360 px wide:
 * the 500 px box therefore spills off the screen, while the 80 px boxes overflow only themselves.
 * The wrapper with display: contents has no box of its own, so the measure must still reach the
 * child inside it.
 */
const FIXTURE = `
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <style>
    body { margin: 0; font: 16px sans-serif; width: 360px; }
    .narrow { width: 80px; }
    .clip { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .short { height: 20px; }
    .sr { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); }
  </style>
  <button class="narrow clip">Cut button label</button>
  <div role="tab" class="narrow"><span class="clip" style="display:block">Cut tab label</span></div>
  <h1 class="narrow clip">A cut title</h1>
  <div class="narrow" style="white-space: nowrap">Spills past its box</div>
  <div class="narrow short">Wraps into more lines than fit</div>
  <div style="width: 500px">Wider than the screen</div>
  <p class="narrow clip">A long customer name on purpose</p>
  <button><p class="narrow clip">Arjun Reddy Long Name</p><span>Fleet partner</span></button>
  <div class="narrow" style="overflow-x: auto; white-space: nowrap">Scrolls sideways on purpose</div>
  <div style="display: flex; overflow-x: auto; width: 200px"><span style="flex: none">Chip one</span><span style="flex: none; width: 300px">Chip two far away</span></div>
  <span class="sr">, read aloud only</span>
  <div style="display: contents"><div class="narrow" style="white-space: nowrap">Spills inside a wrapper</div></div>
  <div style="width: 120px">Fits well</div>
  <input class="narrow" placeholder="A placeholder longer than its field">
`;

test('text-overflow: the measure names what spills or is cut, and nothing else @phone-360', async ({
  page,
}) => {
  await page.setContent(FIXTURE);
  const report = await measureTextOverflow(page);
  // Each fault becomes "kind: text". Both lists are sorted, so the order of the report does not
  // matter, but an extra fault fails the test just as a missing one does.
  const found = report.faults.map((fault) => `${fault.kind}: ${fault.text}`).sort();
  // The 500 px box accounts for two entries: its own text is cut-off, and the page as a whole is
  // wide.
  expect(found).toEqual(
    [
      'clipped-label: A cut title',
      'clipped-label: A placeholder longer than its field',
      'clipped-label: Cut button label',
      'clipped-label: Cut tab label',
      'cut-off: Wider than the screen',
      'tall: Wraps into more lines than fit',
      'wide: (the page)',
      'wide: Spills inside a wrapper',
      'wide: Spills past its box',
    ].sort(),
  );
  // Shortened paragraphs are reported apart from the faults, even the one inside a button. This
  // list is not sorted, so it must come in document order.
  expect(report.ellipsised).toEqual(['A long customer name on purpose', 'Arjun Reddy Long Name']);
});
