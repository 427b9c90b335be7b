/** A navigation state as far as the prompt needs it: the focused route at each level. */
export type NavigationStateLike = {
  index?: number;
  routes: readonly { name: string; state?: NavigationStateLike }[];
};

/** The names of the focused routes, outermost first; empty before the navigator has a state. */
export function focusedRoutes(state: NavigationStateLike | undefined): string[] {
  const names: string[] = [];
  let level = state;
  while (level) {
    const route = level.routes[level.index ?? level.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    level = route.state;
  }
  return names;
}

// The five steps of a timesheet hold what the caregiver has entered and not yet saved.
const UNSAVED_WORK = new Set(['AddTasksStep1', 'AddTasksStep2', 'AddTasksStep3', 'FinalReview', 'Signature']);

/**
 * Whether to offer the waiting version now: on Login, or on a signed-in screen where a reload
 * loses nothing; never inside the timesheet steps.
 */
export function offersUpdate(input: {
  updateReady: boolean;
  signedIn: boolean;
  routes: readonly string[];
}): boolean {
  if (!input.updateReady) return false;
  if (!input.signedIn) return true;
  return !input.routes.some((name) => UNSAVED_WORK.has(name));
}
