import { join } from 'node:path';

import sharp from 'sharp';

import type { Findings } from './findings';

const ICON = 'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png';

/**
 * Android draws a notification's small icon from its alpha alone: an icon
 * without transparent parts shows as a filled square in the status bar.
 */
export async function checkNotificationIcon(findings: Findings, projectDir: string): Promise<void> {
  if (!findings.exists(ICON)) {
    findings.fail(ICON, 1, 'file is missing');
    return;
  }
  const { data, info } = await sharp(join(projectDir, ICON))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  let transparent = 0;
  let coloured = 0;
  for (let index = 0; index < data.length; index += info.channels) {
    const alpha = data[index + 3] ?? 0;
    if (alpha === 0) transparent += 1;
    const [red = 0, green = 0, blue = 0] = [data[index], data[index + 1], data[index + 2]];
    if (alpha > 0 && Math.max(red, green, blue) - Math.min(red, green, blue) > 32) coloured += 1;
  }
  const pixels = info.width * info.height;
  if (transparent < pixels / 4) {
    findings.fail(
      ICON,
      1,
      'the notification icon is mostly opaque: the status bar would show a square',
    );
  }
  if (coloured > 0) {
    findings.fail(ICON, 1, 'the notification icon is coloured: Android shows its alpha only');
  }
}
