// The simulator's settings as `npm start` runs it, shared with the browser
// test that starts the demo the same way: the built client, and a market
// that trades whatever the hour (SIM_MARKET_HOURS=real keeps the real
// trading hours). Settings already in the environment are kept.
export function demoSimulatorEnv({ port, clientDir, env = process.env }) {
  return { ...env, PORT: String(port), CLIENT_DIR: clientDir, SIM_MARKET_HOURS: env.SIM_MARKET_HOURS ?? 'latest-session' };
}
