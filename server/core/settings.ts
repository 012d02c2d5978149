/** The stand-in's settings, read from the environment; each has a development default. */
export interface ServerSettings {
  port: number;
  host: string;
  /** SQLite database file, or ":memory:". */
  db: string;
  /** Turns on the /__test routes. */
  testMode: boolean;
  /** Key that payment orders and notifications are signed with. */
  payKey: string;
  /** The merchant id that payment orders carry. */
  payMchId: string;
  /** The app's WeChat application id, which payment orders carry (the app's own setting of that name). */
  wechatAppId: string;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = Number(env.PORT ?? 8080);
  return {
    port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : 8080,
    host: env.HOST || "127.0.0.1",
    db: env.DB || "data/standin.db",
    testMode: env.TEST_MODE === "1",
    payKey: env.PAY_KEY || "dev-pay-key-not-for-production",
    payMchId: env.PAY_MCH_ID || "1900000000",
    wechatAppId: env.WECHAT_APP_ID || "wx0000000000000000",
  };
}
