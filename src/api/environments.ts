/** The servers a build can talk to. `dev` stays empty so the web build asks its own origin. */
export const environments = {
  dev: { apiUrl: '' },
  staging: { apiUrl: 'https://staging-api.kelto-homecare.example' },
  prod: { apiUrl: 'https://api.kelto-homecare.example' },
} as const satisfies Record<string, { apiUrl: string }>;

export type AppEnv = keyof typeof environments;

export function isAppEnv(name: string): name is AppEnv {
  return Object.prototype.hasOwnProperty.call(environments, name);
}
