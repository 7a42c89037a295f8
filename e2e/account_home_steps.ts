// What the browser tests expect of the account home, where a login without a waiting partner ends.
import { expect, type Page } from '@playwright/test';

export const ACCOUNT_HOME_TITLE = 'Tài khoản TormaneID';
export const SESSION_EXPIRED_TEXT = 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại.';
/** The seeded services, by level: a user sees those up to their own level. */
export const SERVICES_BY_LEVEL = ['Tra cứu cước', 'Cửa hàng trực tuyến', 'Ví điện tử', 'Ngân hàng số'];

export interface ShownAccount {
  name?: string;
  phone: string;
  level: number;
}

export function accountHome(page: Page) {
  return page.getByRole('heading', { name: ACCOUNT_HOME_TITLE });
}

/** The account home in place of the login screen, with the user and the services of their level. */
export async function expectAccountHome(page: Page, account: ShownAccount): Promise<void> {
  await expect(accountHome(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Đăng nhập bằng TormaneID' })).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const user = page.getByRole('region', { name: 'Thông tin tài khoản' });
  if (account.name) await expect(user).toContainText(account.name);
  await expect(user).toContainText(account.phone);
  await expect(user).toContainText(`Mức ${account.level}`);
  const services = page.getByRole('region', { name: 'Dịch vụ' }).getByRole('listitem');
  await expect(services).toHaveText(SERVICES_BY_LEVEL.slice(0, account.level));
}
