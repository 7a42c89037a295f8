// The release build (what `npm run build` makes and `npm start` serves) holds no development page.
import { expect, test } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expectAppAccountForm } from './login_steps';

/**
 * Looked up on each call; without APP_DIST the folder hangs on the working directory, so the tests
 * must then start at the project root.
 */
const releaseDist = () => process.env.APP_DIST ?? join(process.cwd(), 'dist');

test.describe('the release build', () => {
  test('holds neither the gallery nor the lab chunk', () => {
    const chunks = readdirSync(join(releaseDist(), 'assets'));
    expect(chunks.filter((name) => /gallery|lab_page|development/.test(name))).toEqual([]);
  });

  for (const page of ['#/lab', '#/gallery']) {
    test(`${page} opens the login screen and exposes nothing`, async ({ page: tab }) => {
      const scripts: string[] = [];
      // Listening starts before the navigation, or the scripts of the first load would go
      // unrecorded.
      tab.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
      });
      await tab.goto(`${process.env.APP_URL}${page}`);
      await expect(tab.getByRole('heading', { name: 'Đăng nhập bằng TormaneID' })).toBeVisible();
      // Waiting for the app's own form comes before the two checks below: read earlier, the script
      // list could still be empty and pass without proving anything.
      await expectAppAccountForm(tab);
      expect(await tab.evaluate(() => '__tormaneLab' in window)).toBe(false);
      expect(scripts.filter((path) => /gallery|lab|development/.test(path))).toEqual([]);
    });
  }
});
