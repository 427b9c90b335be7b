/*
 * Pushes two values of 20 MB or more through the storage object the app exposes on its page, one
 * as JSON and one as plain text. The first page call makes, writes and reads back both values, and
 * returns only lengths, hashes and comparison flags. After restartApp a second call reads the same
 * keys again, and its lengths and hashes must equal those of the first.
 */
import { openApp, restartApp, type KeltoTestGlobal } from './app';
import { cacheKey } from './cacheKeys';
import { expect, test } from './fixtures';

/**
 * Stands in for a value too large to hand back to the test. The flag is set only by the call that
 * wrote the value, because after the restart the written text is no longer at hand to compare
 * with.
 */
type Fingerprint = { length: number; sha256: string; sameAsWritten?: boolean };

const MEGABYTE = 1024 * 1024;

test('browser storage keeps 20 MB values, as JSON and as plain text, across a restart', async ({ page }) => {
  test.setTimeout(120_000);
  await openApp(page);

  // The values are made inside the page so that 40 MB never cross the debugging protocol.
  const key = cacheKey('timesheetsSignaturesData');
  const written = await page.evaluate(
    async ([size, key]) => {
      const storage = (globalThis as unknown as KeltoTestGlobal).__keltoStorage;
      const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
      let seed = 20240611;
      const randomText = (length: number) => {
        const chars = new Array<string>(length);
        for (let i = 0; i < length; i += 1) {
          // The mask keeps the seed between 0 and 2^31 - 1, so seed % 64 is a valid index from 0
          // to 63. The fixed start gives the same text on every run.
          seed = (seed * 1103515245 + 12345) & 0x7fffffff;
          chars[i] = alphabet[seed % 64] ?? 'A';
        }
        return chars.join('');
      };
      const sha256 = async (value: string) => {
        const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(value));
        return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
      };
      // Each record gets 20971520 / 40 = 524288 random characters, so the 40 together hold exactly
      // 20 MB. Prefixes, ids and JSON punctuation come on top, which is why the JSON length is
      // checked as greater than 20 MB and the plain length as equal to it.
      const records = Array.from({ length: 40 }, (_, id) => ({
        id,
        cleint: `data:image/png;base64,${randomText(size / 40)}`,
      }));
      const plainText = randomText(size);
      await storage.json.writeJson(key, records);
      storage.plain.writeText('largePlainText', plainText);
      const jsonBack = JSON.stringify(await storage.json.readJson(key));
      const plainBack = await storage.plain.readText('largePlainText');
      const jsonText = JSON.stringify(records);
      return {
        json: {
          length: jsonText.length,
          sha256: await sha256(jsonText),
          sameAsWritten: jsonBack === jsonText,
        },
        plain: {
          length: plainText.length,
          sha256: await sha256(plainText),
          sameAsWritten: plainBack === plainText,
        },
      };
    },
    [20 * MEGABYTE, key] as const,
  );

  expect(written.json.length).toBeGreaterThan(20 * MEGABYTE);
  expect(written.json.sameAsWritten).toBe(true);
  expect(written.plain.length).toBe(20 * MEGABYTE);
  expect(written.plain.sameAsWritten).toBe(true);

  await restartApp(page);
  const reread = await page.evaluate(async (key) => {
    const storage = (globalThis as unknown as KeltoTestGlobal).__keltoStorage;
    // Defined again because a function passed to evaluate runs in the page and cannot reach
    // helpers from an earlier call.
    const sha256 = async (value: string) => {
      const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(value));
      return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
    };
    const jsonText = JSON.stringify(await storage.json.readJson(key));
    const plainText = (await storage.plain.readText('largePlainText')) ?? '';
    return {
      json: { length: jsonText.length, sha256: await sha256(jsonText) },
      plain: { length: plainText.length, sha256: await sha256(plainText) },
    };
  }, key);

  // toEqual would fail on a flag that only one side has, so it is dropped before the comparison.
  const withoutFlag = ({ length, sha256 }: Fingerprint) => ({ length, sha256 });
  expect(reread.json).toEqual(withoutFlag(written.json));
  expect(reread.plain).toEqual(withoutFlag(written.plain));
});
