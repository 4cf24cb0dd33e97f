/*
 * Takes fresh devices through activation in the browser, as a main device and as a secondary one,
 * up to the login screen or a first sign-in. The tests share one server and browser context, and
 * each uses its own device name so that it starts without a setup. The screens prove that each
 * step was reached; the device record read from the simulator at the end proves what was stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppUnderTest } from './support/app';
import { signIn } from './support/staff';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/**
 * Runs inside the page and returns the device record as a plain copy, so a later change on the
 * device needs a new call.
 */
const record = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tilloraSim: { record(): Record<string, unknown> } }).__tilloraSim.record());

describe('setting a device up as the main device', () => {
  it('names it, checks the network, syncs and hands it to the login screen', async () => {
    const page = await app.open('/?device=fresh');
    await page.getByRole('button', { name: '激活主机 POS' }).click();
    const name = page.getByLabel('设备名称', { exact: true });
    await name.fill('Front POS');
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByText('已连接：StoreWiFi').waitFor();
    // The sync gets up to 20 seconds to finish its 11 items; the next button is pressed only after
    // that.
    await page.getByText('已完成 11 / 11 项').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByText('设备激活成功').waitFor();
    await page.getByText('S01', { exact: true }).waitFor();
    await page.getByRole('button', { name: '开始使用 POS' }).click();
    await signIn(page, '1234');
    // Matches a subset: further fields in the record don't fail the test.
    expect(await record(page)).toMatchObject({ activated: true, role: 'MAIN_STALLO_POS', deviceName: 'Front POS', storeCode: 'S01' });
  });

  it('resumes at the sync after a reload during it', async () => {
    const page = await app.open('/?device=fresh-reload');
    await page.getByRole('button', { name: '激活主机 POS' }).click();
    await page.getByRole('button', { name: '下一步' }).click();
    // Catches the sync after its first item, so the reload lands in the middle. The text can't
    // match the finished 11 / 11, because a space has to follow the first 1.
    await page.getByText('已完成 1 / 11 项').waitFor({ timeout: 10_000 });
    await page.reload();
    // The device comes back on step 3 of 3 without passing the role and name steps again.
    await page.getByText('步骤 3 / 3').waitFor();
    await page.getByText('已完成 11 / 11 项').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByText('设备激活成功').waitFor();
    await page.getByRole('button', { name: '开始使用 POS' }).click();
    await page.getByText('Enter Passcode').waitFor();
    // No name was typed in this test, so POS-01 is the suggested one, and it has survived the
    // reload.
    expect(await record(page)).toMatchObject({ activated: true, deviceName: 'POS-01' });
  });
});

describe('setting a device up as a secondary device', () => {
  it('finds the main device, registers under a free name, syncs from it and signs in on its Stallo', async () => {
    const page = await app.open('/?device=fresh2');
    await page.getByRole('button', { name: '连接副机 POS' }).click();
    await page.getByRole('button', { name: '自动发现' }).click();
    // The server listens on a port chosen at start-up, so the expected text is built from the
    // running instance.
    await page.getByText(`已发现主机：127.0.0.1:${app.stallo.port}`).waitFor();
    await page.getByRole('button', { name: '连接主机' }).click();
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByText('门店：Harbour Noodle House（S01）').waitFor();
    await page.getByRole('button', { name: '确认，继续' }).click();
    // The suggested name is refused only after the store is confirmed, so the first pass has to go
    // that far.
    await page.getByText('该设备名称已被本门店其他设备使用，请更换名称。').waitFor();

    // Changing the name leads back to the store confirmation without a new search for the main
    // device.
    await page.getByRole('group', { name: '设置设备名称' }).getByRole('button', { name: '修改' }).click();
    await page.getByLabel('设备名称', { exact: true }).fill('POS-03');
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByText('门店：Harbour Noodle House（S01）').waitFor();
    await page.getByRole('button', { name: '确认，继续' }).click();
    await page.getByText(/^Station 3/).waitFor();
    await page.getByText('已完成 11 / 11 项').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByText('副机连接成功').waitFor();
    await page.getByRole('button', { name: '开始使用 POS' }).click();
    await signIn(page, '1111');
    // The record must hold the new name, the station number as a string and the address of the
    // main device that was found.
    expect(await record(page)).toMatchObject({
      activated: true,
      role: 'SECONDARY_POS',
      deviceName: 'POS-03',
      stationNumber: '3',
      stalloIp: '127.0.0.1',
      stalloPort: app.stallo.port,
    });
  });
});
