import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import sharp from 'sharp';

import { Findings } from './findings';
import { checkNotificationIcon } from './icon-checks';

const ICON = 'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'icon-check-test-'));
  mkdirSync(dirname(join(dir, ICON)), { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const svg = (body: string) =>
  Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96">${body}</svg>`);

describe('the notification icon check', () => {
  it.each([
    [
      'a white glyph on transparent',
      '<circle cx="48" cy="48" r="30" fill="none" stroke="#fff" stroke-width="8"/>',
      [],
    ],
    [
      'the coloured app icon',
      '<rect width="96" height="96" rx="20" fill="#0079FB"/>',
      [
        'the notification icon is mostly opaque: the status bar would show a square',
        'the notification icon is coloured: Android shows its alpha only',
      ],
    ],
    [
      'a white square',
      '<rect width="96" height="96" fill="#fff"/>',
      ['the notification icon is mostly opaque: the status bar would show a square'],
    ],
  ])('%s', async (_name, body, messages) => {
    await sharp(svg(body)).png().toFile(join(dir, ICON));
    const findings = new Findings(dir);
    await checkNotificationIcon(findings, dir);
    expect(findings.list.map((finding) => finding.message)).toEqual(messages);
  });
});
