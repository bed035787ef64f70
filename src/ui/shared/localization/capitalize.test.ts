import { capitalize } from './capitalize';

describe('capitalize', () => {
  it.each([
    ['loading', 'Loading'],
    ['1 server', '1 server'],
    ['éxito total', 'Éxito total'],
    ['подключено', 'Подключено'],
    ['already Upper', 'Already Upper'],
    ['', ''],
  ])('%j becomes %j', (input, output) => {
    expect(capitalize(input)).toBe(output);
  });
});
