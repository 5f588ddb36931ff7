// The origins the app's web views run under: Capacitor on iOS and Android, and a browser on this
// machine (npm start, tests) on any port.
const ALLOWED = [
  /^capacitor:\/\/localhost$/,
  /^https:\/\/localhost$/,
  /^http:\/\/localhost(:\d{1,5})?$/,
  /^http:\/\/127\.0\.0\.1(:\d{1,5})?$/,
];

export function isAllowedOrigin(origin: string | undefined): boolean {
  return origin !== undefined && ALLOWED.some((re) => re.test(origin));
}
