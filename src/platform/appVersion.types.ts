/** The version text of the running app, empty when the platform cannot tell. */
export type AppVersion = () => string;
