import type { LoadHttpLibrary } from './httpLibrary.types';

export type { HttpLibrary, LoadHttpLibrary } from './httpLibrary.types';

/** On the web the HTTP library is a bundle of its own, fetched with the first request. */
export const loadHttpLibrary: LoadHttpLibrary = () => import('axios');
