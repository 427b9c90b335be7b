/*
 * Gives the phone and web variants one shared banner function type.
 */
import type { MessageOptions } from 'react-native-flash-message';

export type ShowMessage = (options: MessageOptions) => void;
