// Proof at the door in a real browser: the customer's code (a wrong one, then the right
// one), a photo from the camera's file input re-encoded on the phone, and calls that
// dial the backend's bridge number.
//
// The reference backend does not check customer codes yet: until it does, a stand-in in
// the page's network layer declares `delivery-code` in each bootstrap and answers
// verify-otp, passing a right code on to the backend's own completion.
import type { Page, Request, Route } from 'playwright-core';
import { button, see, tap } from '../helpers';
import { enterStagedBagCode, openPickupWithAnOffer } from '../pickupSteps';
import { QUIET_STORE } from '../support/backend';
import { expect, test } from '../fixtures';

const BRIDGE = '+919000000001';
const CUSTOMER_CODE = '4829';
const CODE_LENGTH = 4;
/** Tries the stand-in allows before it answers 429, as the backend contract says. */
const MAX_CODE_TRIES = 5;
const PHOTO_PATH = '/api/partner/trip/photo';
const CALL_PATH = '/api/partner/trip/call';
const MAX_PHOTO_BYTES = 300 * 1024;
const MAX_PHOTO_SIDE_PX = 1280;
/** What the rider's camera hands over: a large photo with its location in EXIF. */
const CAMERA_SIZE = { width: 3000, height: 2000 };
const EXIF_LOCATION = 'GPS 17.54210N 78.48390E';

/** The customer's code, checked where the backend cannot yet: the stand-in of `delivery-code`. */
async function standInDeliveryCode(page: Page, backendOrigin: string): Promise<{ tries: () => number }> {
  let tries = 0;
  await page.route(`${backendOrigin}/api/partner/bootstrap`, async (route: Route) => {
    const response = await route.fetch();
    const payload = (await response.json()) as Record<string, unknown>;
    const metadata = (payload.metadata ?? {}) as Record<string, unknown>;
    const capabilities = (payload.capabilities ?? []) as string[];
    await route.fulfill({
      response,
      json: {
        ...payload,
        metadata: { ...metadata, otpLength: CODE_LENGTH },
        capabilities: [...capabilities, 'delivery-code'],
      },
    });
  });
  await page.route(`${backendOrigin}/api/partner/trip/verify-otp`, async (route: Route) => {
    if (route.request().method() !== 'POST') return route.continue();
    const { tripId, otp } = route.request().postDataJSON() as { tripId: string; otp: string };
    tries += 1;
    if (tries > MAX_CODE_TRIES) return route.fulfill({ status: 429, json: { error: 'too-many-attempts' } });
    if (otp !== CUSTOMER_CODE) return route.fulfill({ status: 422, json: { error: 'wrong-code' } });
    const response = await route.fetch({
      url: `${backendOrigin}/api/partner/trip/complete-delivery`,
      postData: JSON.stringify({ tripId, otp: 'DIRECT' }),
    });
    return route.fulfill({ response });
  });
  return { tries: () => tries };
}

/**
 * Desktop Chromium asks before handing a tel: link to the system, a prompt that would hold
 * the page: the walk takes each link instead and records the number dialled.
 */
const recordDialling = () => {
  const dialled: string[] = [];
  (window as Window & { __dialled?: string[] }).__dialled = dialled;
  document.addEventListener(
    'click',
    (event) => {
      const link = event.target instanceof Element ? event.target.closest('a[href^="tel:"]') : null;
      if (link === null) return;
      event.preventDefault();
      dialled.push(link.getAttribute('href') ?? '');
    },
    true,
  );
};
const dialled = (page: Page) =>
  page.evaluate(() => (window as Window & { __dialled?: string[] }).__dialled ?? []);

/** A camera's JPEG: drawn in the browser, with an EXIF block holding a location put in after its start. */
async function cameraPhoto(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(({ width, height }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    const gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, '#7c5c3b');
    gradient.addColorStop(1, '#d9c7a8');
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    // Grain, as a real photo has, so the file is as heavy as a camera's.
    for (let i = 0; i < 60_000; i += 1) {
      context.fillStyle = `hsl(${(i * 37) % 360} 40% ${30 + (i % 50)}%)`;
      context.fillRect((i * 7919) % width, (i * 104_729) % height, 6, 6);
    }
    return canvas.toDataURL('image/jpeg', 0.95);
  }, CAMERA_SIZE);
  const jpeg = Buffer.from(dataUrl.split(',')[1] ?? '', 'base64');
  const exif = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), Buffer.from(EXIF_LOCATION, 'latin1')]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(exif.length + 2);
  return Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0xff, 0xe1]), length, exif, jpeg.subarray(2)]);
}

/** The frame size a JPEG declares (its SOF segment), and whether it carries an EXIF block. */
function readJpeg(jpeg: Buffer): { width: number; height: number; exif: boolean } {
  let at = 2;
  let exif = false;
  while (at + 4 <= jpeg.length && jpeg[at] === 0xff) {
    const marker = jpeg[at + 1] ?? 0;
    const length = jpeg.readUInt16BE(at + 2);
    if (marker === 0xe1 && jpeg.subarray(at + 4, at + 8).toString('latin1') === 'Exif') exif = true;
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7), exif };
    at += 2 + length;
  }
  return { width: 0, height: 0, exif };
}

const isPost = (path: string) => (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === path;

test.describe(() => {
  test.use({
    backendOptions: {
      dispatchIntervalMs: 1500,
      cod: 'never',
      maxOffers: 1,
      ...QUIET_STORE,
      capabilities: ['idempotency-key', 'delivery-photo', 'masked-call'],
      callBridge: BRIDGE,
    },
  });

  test('doorstep-proof: a call through the bridge, the customer code (wrong, then right) and a photo', async ({
    walk: ctx,
  }) => {
    const { page } = ctx;
    const codes = await standInDeliveryCode(page, ctx.backend.origin);
    await page.addInitScript(recordDialling);
    await openPickupWithAnOffer(ctx);

    await ctx.step('the rider enters the staged bag code and starts the trip', async () => {
      await enterStagedBagCode(page);
      await tap(page, 'Start trip to customer');
      await see(page, 'Arrived at customer doorstep');
    });

    await ctx.step("the map's call button dials the backend's bridge number", async () => {
      const asked = page.waitForRequest(isPost(CALL_PATH));
      await tap(page, 'Call customer');
      expect((await asked).postDataJSON(), 'the call request').toMatchObject({ party: 'customer' });
      await expect.poll(() => dialled(page), { message: 'the number dialled' }).toEqual([`tel:${BRIDGE}`]);
      await expect(page.getByText(/^Calling /), 'the old message showed').toHaveCount(0);
    });

    const sheet = page.getByRole('dialog', { name: 'Customer Handover' });
    const complete = button(sheet, 'Complete delivery');
    const codeField = sheet.getByRole('textbox', { name: "Customer's code" });

    await ctx.step("the doorstep sheet asks for the customer's code, digits only", async () => {
      await tap(page, 'Arrived at customer doorstep');
      await expect(sheet).toBeVisible();
      await expect(codeField).toHaveAttribute('inputmode', 'numeric');
      await expect(codeField).toHaveAttribute('autocomplete', 'off');
      await expect(complete, 'complete before the code is whole').toBeDisabled();
      await codeField.pressSequentially('11a');
      await expect(codeField).toHaveValue('11');
      await expect(complete).toBeDisabled();
      await ctx.shot('code-asked');
    });

    await ctx.step('a wrong code keeps the sheet open with its message', async () => {
      await codeField.pressSequentially('11');
      await complete.tap();
      await expect(sheet.getByText('Wrong code. Ask the customer to read it again.')).toBeVisible();
      await expect(sheet).toBeVisible();
      await expect(complete, 'the refused code can be sent again as it stands').toBeDisabled();
      expect(codes.tries()).toBe(1);
      await ctx.shot('wrong-code');
    });

    await ctx.step('the call button of the sheet dials the bridge too', async () => {
      await tap(sheet, /^Call /);
      await expect.poll(() => dialled(page)).toEqual([`tel:${BRIDGE}`, `tel:${BRIDGE}`]);
    });

    await ctx.step("a photo from the camera's file input shows as a thumbnail", async () => {
      const photo = await cameraPhoto(page);
      expect(photo.length, 'the camera photo is heavier than what may be sent').toBeGreaterThan(
        MAX_PHOTO_BYTES,
      );
      await sheet.locator('input[type="file"]').setInputFiles({
        name: 'door.jpg',
        mimeType: 'image/jpeg',
        buffer: photo,
      });
      await expect(sheet.getByRole('img', { name: 'Photo of the order at the door' })).toBeVisible();
      await expect(button(sheet, 'Retake photo')).toBeVisible();
      await ctx.shot('photo-taken');
    });

    await ctx.step(
      'the right code completes the delivery, and the photo follows, small and without EXIF',
      async () => {
        await codeField.fill(CUSTOMER_CODE);
        const photoSent = page.waitForRequest(isPost(PHOTO_PATH));
        const photoAnswered = page.waitForResponse((response) => isPost(PHOTO_PATH)(response.request()));
        await complete.tap();
        await see(page, 'Order delivered successfully');
        await expect(sheet).toBeHidden();

        const body = (await photoSent).postDataJSON() as { tripId: string; jpegBase64: string };
        expect(Object.keys(body)).toEqual(['tripId', 'jpegBase64']);
        const jpeg = Buffer.from(body.jpegBase64, 'base64');
        const read = readJpeg(jpeg);
        expect(jpeg.length, 'the photo sent weighs too much').toBeLessThanOrEqual(MAX_PHOTO_BYTES);
        expect(Math.max(read.width, read.height), 'the longest side sent').toBeLessThanOrEqual(
          MAX_PHOTO_SIDE_PX,
        );
        expect(read.width / read.height, 'the photo kept its shape').toBeCloseTo(1.5, 1);
        expect(read.exif, 'the photo sent carries EXIF').toBe(false);
        expect(jpeg.includes(Buffer.from(EXIF_LOCATION, 'latin1')), 'the location left the phone').toBe(
          false,
        );
        expect((await photoAnswered).status()).toBe(204);
        expect(codes.tries()).toBe(2);
        await ctx.shot('delivered');
      },
    );
  });
});
