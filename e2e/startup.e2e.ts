/*
 * Opens the built app in a browser and judges its first screen, once with the settings as served
 * and once with a config.json that cannot be parsed. Page health is watched from before each
 * navigation, so start-up messages are caught too.
 */
import { expect, test } from '@playwright/test';
import { watchPageHealth } from './page_health';

test.describe('start-up', () => {
  test('the built app shows its first screen with no console error and no failed request', async ({
    page,
  }) => {
    const health = watchPageHealth(page);
    await page.goto(process.env.APP_URL!);
    await expect(page.getByRole('heading', { name: 'Đăng nhập bằng TormaneID' })).toBeVisible();
    expect(health.problems).toEqual([]);
  });

  test('a broken config.json shows a message instead of a blank page', async ({ page }) => {
    // Answering with status 200 leaves the parsing as the step that fails.
    await page.route('**/config.json', (route) => route.fulfill({ status: 200, body: '{ not json' }));
    const health = watchPageHealth(page);
    await page.goto(process.env.APP_URL!);
    await expect(page.getByRole('alert')).toContainText('Không thể khởi động TormaneID');
    expect(health.debugLines.join('\n')).toContain('config.json is not valid JSON');
  });
});
