// Every Jest worker runs in the tests' named time zone, whatever zone the machine is in: the
// workers start after this and take their zone from the environment.
module.exports = async () => {
  process.env.TZ = 'Europe/London';
};
