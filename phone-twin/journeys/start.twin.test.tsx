import { takeUnanswered } from '../native/stand-in';
import { startPhone } from '../harness/phone';

it('starts', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const phone = startPhone();
  const t0 = Date.now();
  try {
    await phone.rntl.screen.findByText(/connect/i, {}, { timeout: 10000 });
  } catch (e) { console.log('notfound', String(e).slice(0, 300)); }
  console.log('took', Date.now() - t0);
  phone.rntl.screen.debug({ maxLength: 3000 } as never);
  console.log(takeUnanswered());
}, 30000);
