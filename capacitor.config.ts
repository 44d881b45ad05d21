// Read by the Capacitor CLI (`npx cap add android`, `npx cap sync`) when wrapping the built app.
const config = {
  appId: "app.kalvora",
  appName: "Kalvora",
  webDir: "dist",
};

export default config;
