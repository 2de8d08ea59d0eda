/*
 * Checks how the alert type checkboxes reach assistive technology: as one group that takes its
 * accessible name from the section heading. One test fixes the tree the browser exposes, the other
 * the id link behind the name.
 */
import { expect, LABELS, row, test } from './fixtures';

const SECTION = 'Select Alert Types:';

test.describe('the alert types in a browser', () => {
  test('are one group named by the section heading, holding the four checkboxes and nothing else', async ({
    openApp,
  }) => {
    const page = await openApp();
    // Without the equal rule, a group in the snapshot matches as soon as it contains the listed
    // children, so a fifth checkbox would pass.
    await expect(page.getByRole('main')).toMatchAriaSnapshot(`
      - heading "${SECTION}" [level=2]
      - group "${SECTION}":
        - /children: equal
        - checkbox "Received"
        - checkbox "Answered"
        - checkbox "Dialed"
        - checkbox "Ended"
      - button "Save Configuration"
    `);
  });

  test('name the group by the heading element itself, through its id', async ({ openApp }) => {
    const page = await openApp();
    const group = page.getByRole('group', { name: SECTION, exact: true });
    await expect(group).toHaveCount(1);
    const labelId = await group.getAttribute('aria-labelledby');
    const heading = page.getByRole('heading', { name: SECTION, exact: true });
    await expect(heading).toHaveAttribute('id', labelId!);
    // An id used twice would make the reference ambiguous, so exactly one element may carry it.
    await expect(page.locator(`[id="${labelId}"]`)).toHaveCount(1);
    // Each row keeps its own name: the group's label is not theirs.
    for (const label of LABELS) {
      await expect(group.getByRole('checkbox', { name: label, exact: true })).toHaveCount(1);
      await expect(row(page, label)).not.toHaveAttribute('aria-labelledby');
    }
  });
});
