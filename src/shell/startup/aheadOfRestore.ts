/** The phone holds every module from the start: nothing to fetch ahead of the restore. */
export function fetchAheadOfRestore(): void {}
