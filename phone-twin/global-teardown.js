module.exports = async function globalTeardown() {
  const child = globalThis.phoneTwinBackends;
  if (child === undefined) return;
  globalThis.phoneTwinBackends = undefined;
  await new Promise((resolve) => {
    child.once('exit', resolve);
    child.kill('SIGTERM');
  });
};
