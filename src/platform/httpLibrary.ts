import * as axios from 'axios';

import type { LoadHttpLibrary } from './httpLibrary.types';

export type { HttpLibrary, LoadHttpLibrary } from './httpLibrary.types';

/** The phone reads every module from its one bundle: nothing to fetch. */
export const loadHttpLibrary: LoadHttpLibrary = () => Promise.resolve(axios);
