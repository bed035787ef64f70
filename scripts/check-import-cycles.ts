/**
 * Part of `npm run lint`: fails on any import circle in the web, phone or
 * Node world of the project, type-only imports included, printing each one.
 */
import path from 'node:path';

import { describeCycles } from './import-cycles';

const root = path.resolve(__dirname, '..');
const circles = describeCycles(root, [
  'tsconfig.web.json',
  'tsconfig.native.json',
  'tsconfig.node.json',
]);
for (const circle of circles) console.error(`import circle in ${circle}`);
if (circles.length > 0) {
  console.error(`${circles.length} import circle(s): break each by moving what both sides share.`);
  process.exitCode = 1;
}
