import { takeUnanswered } from '../native/stand-in';
import { startPhone } from '../harness/phone';

it('starts', async () => {
  const phone = startPhone();
  await new Promise((r) => setTimeout(r, 2000));
  phone.rntl.screen.debug();
  console.log(takeUnanswered());
});
