/**
 * Builds the server's settings from environment variables. `readSettings` supplies a fallback for
 * what is unset, while the host is fixed to the loopback address.
 */
export interface Settings {
  host: string;
  port: number;
  /** Address the client reaches this server at; the WhatsApp credential points into it. */
  publicUrl: string;
  otp: string;
  sasSignature: string;
  watiToken: string;
  requestLogLimit: number;
}

/**
 * Unset or blank text means the fallback, but a bad value throws instead of being replaced: "0",
 * "-5", "2.5" and "abc" are refused.
 */
function intSetting(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed <= 0) throw new Error(`Not a positive whole number: ${value}`);
  return parsed;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const host = '127.0.0.1';
  const port = intSetting(env['DEV_BACKEND_PORT'], 3000);
  return {
    host,
    port,
    publicUrl: (env['DEV_BACKEND_PUBLIC_URL'] ?? `http://${host}:${port}`).replace(/\/+$/, ''),
    otp: env['DEV_OTP'] ?? '123456',
    sasSignature: env['DEV_SAS_SIG'] ?? 'dev-signature',
    watiToken: env['DEV_WATI_TOKEN'] ?? 'dev-wati-token',
    requestLogLimit: intSetting(env['DEV_REQUEST_LOG_LIMIT'], 2000),
  };
}
