import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppUnderTest } from './support/app';
import { approveWithPin, signIn } from './support/staff';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

const NEEDS_APPROVAL = 'You do not have permission for this action. Ask someone authorized to approve it with their PIN.';
const APPROVAL_FAILED = 'Approval could not be completed. Ask your manager to check their PIN and permissions.';

describe('manager approval in the browser', () => {
  it('asks a manager to approve a cashier choosing the store menu, and keeps the refusal when cancelled', async () => {
    const page = await app.open('/?device=approval-a&preset=main');
    await signIn(page, '1111');
    await page.getByRole('tab', { name: 'Menus', exact: true }).click();
    const lunch = page.getByRole('button').filter({ hasText: 'Lunch Menu (own layout)' });
    await lunch.getByText('Use menu').waitFor();

    // The cashier lacks the permission: Stallo refuses the grant and names it, the prompt opens.
    await lunch.click();
    await page.getByText('Permission Approval').waitFor();
    await page.getByText(NEEDS_APPROVAL).waitFor();

    // A PIN without the permission keeps the prompt open with the approval text.
    await approveWithPin(page, '1111');
    await page.getByText(APPROVAL_FAILED).waitFor();
    expect(await page.getByText('Permission Approval').isVisible()).toBe(true);

    // Cancel hands the first refusal back: the choice fails and the old menu stays selected.
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByText('Unable to select menu').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('button').filter({ hasText: 'Main Menu' }).getByText('Selected').waitFor();

    // The manager's PIN approves: the grant is repeated with exactly one approval and succeeds.
    app.stallo.ctx.log.clear();
    await lunch.click();
    await page.getByText('Permission Approval').waitFor();
    await approveWithPin(page, '1234');
    await lunch.getByText('Selected').waitFor();
    const grants = app.stallo.ctx.log.find('POST', '/permissions/native');
    expect(grants.map((entry) => [entry.status, entry.hadApproval])).toEqual([
      [403, false],
      [200, true],
    ]);
  });
});
