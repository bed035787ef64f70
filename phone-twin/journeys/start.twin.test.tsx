import { startPhone } from '../harness/phone';


it('starts', async () => {
  const t = Date.now();
  const log = (m: string) => process.stdout.write(`${m} ${Date.now() - t}\n`);
  const phone = startPhone();
  log('started');
  await phone.idle();
  log('idle');
  await phone.advance(500);
  log('advanced');
  const { screen } = phone;
  await phone.press(screen.getByRole('button', { name: 'On, connect' }));
  log('pressed');
  await phone.advance(1000);
  log('adv2');
  await phone.advance(7000);
  console.log(JSON.stringify(phone.device.callsOf('OrvexVpn').map(c=>[c.method, c.args])));
  screen.debug({ message: 'after' } as never);
  phone.stop();
}, 30000);
