import { Linking } from 'react-native';

export type OpenDialer = (phoneNumber: string) => Promise<void>;

/** Hands the number to the phone's dialer; a phone without one only logs, so nothing throws to the screen. */
export const openDialer: OpenDialer = async (phoneNumber) => {
  try {
    await Linking.openURL(`tel:${phoneNumber}`);
  } catch (error) {
    console.log('Could not open the dialer', error);
  }
};
