/**
 * The signed-in routes' parameters, by navigator. The shell's route table fills this in by
 * declaration (`declare module`), so screens and state name routes and their parameters from
 * here, below the shell, with no import of it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteParams {}

export type MainStackParams = RouteParams['main'];
export type DrawerParams = RouteParams['drawer'];
export type TimesheetStackParams = RouteParams['timesheet'];

/** How the shell moves between the sign-in screen and the signed-in screens. */
export type SessionRoutes = { toSignedIn: () => void; toLogin: () => void };

let sessionRoutes: SessionRoutes | null = null;

/**
 * The shell registers how a session starts and ends on screen, so that a failure routine at any
 * depth can return to Login; the returned function unregisters.
 */
export function routeSessionsThrough(routes: SessionRoutes): () => void {
  sessionRoutes = routes;
  return () => {
    if (sessionRoutes === routes) sessionRoutes = null;
  };
}

/** After a sign-in: the signed-in screens replace Login. */
export function enterSignedIn(): void {
  sessionRoutes?.toSignedIn();
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends MainStackParams {}
  }
}

/** Leaves Login as the only screen, from any depth; the signed-in screens are gone with it. */
export function returnToLogin(): void {
  sessionRoutes?.toLogin();
}
