// Read by Capacitor's CLI when the Android and iOS shells are added (see the README).
// Written without the CLI's types so that this project does not depend on the CLI,
// which needs a newer Node than the web build does.
const config = {
  appId: 'org.varanko.member',
  appName: 'دکتر ورانکو',
  webDir: 'www',
};

export default config;
