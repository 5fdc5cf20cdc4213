// End-to-end: the file service's contract, the same cases as the other targets', in a real browser over
// the origin private file system.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FILE_SERVICE_CASES } from '../src/platform/file_service_contract';
import { setUpE2e } from './support/fixture';

const e2e = setUpE2e();
let page: Page;

beforeAll(async () => {
  page = await (await e2e.phone()).newPage();
  await page.goto(`${e2e.app.url}/e2e/harness/file_service.html`);
  await page.waitForFunction(() => 'fileContract' in window);
});

describe('the browser file service', () => {
  it.each(FILE_SERVICE_CASES.map(({ name, expected }) => [name, expected] as const))(
    '%s',
    async (name, expected) => {
      expect(await page.evaluate((named) => window.fileContract.run(named), name)).toEqual(expected);
    },
  );
});
