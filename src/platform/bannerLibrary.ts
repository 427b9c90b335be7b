import { showMessage } from 'react-native-flash-message';

import type { ShowMessage } from './bannerLibrary.types';

export type { ShowMessage } from './bannerLibrary.types';

/** The phone reads every module from its one bundle: the banner library is there from the start. */
export const showMessageAtHand: ShowMessage | null = showMessage;
