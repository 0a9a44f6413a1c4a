import { expect, type Page } from '@playwright/test';

/** Pulls the map's sliding panel open by its top edge, as a finger would.
 *
 * The press must land on the panel itself: while the drawer slides shut its backdrop still
 * covers the screen, and while the panel grows to its collapsed height its top edge moves.
 * Both are waited for first, so the pull does not depend on how loaded the machine is. */
export async function pullPanelOpen(page: Page, distance = 200): Promise<void> {
  await expect(page.locator('ion-menu.map-drawer')).not.toHaveClass(/show-menu/);
  const panel = page.getByTestId('sliding-panel');
  await expect(panel).toHaveAttribute('data-open', 'false');
  // Settled: the same height on two frames in a row.
  await expect
    .poll(() =>
      panel.evaluate(
        (element) =>
          new Promise<boolean>((resolve) => {
            const before = element.getBoundingClientRect().top;
            requestAnimationFrame(() =>
              requestAnimationFrame(() => resolve(element.getBoundingClientRect().top === before)),
            );
          }),
      ),
    )
    .toBe(true);
  const top = (await panel.boundingBox())!;
  const x = top.x + top.width / 2;
  await expect
    .poll(() =>
      page.evaluate(
        ([px, py]) =>
          document.elementFromPoint(px, py)?.closest('[data-testid="sliding-panel"]') !== null,
        [x, top.y + 8],
      ),
    )
    .toBe(true);
  await page.mouse.move(x, top.y + 8);
  await page.mouse.down();
  await page.mouse.move(x, top.y + 8 - distance, { steps: 8 });
  await page.mouse.up();
  await expect(panel).toHaveAttribute('data-open', 'true');
}
