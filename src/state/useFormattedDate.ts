import { formatLocal, type DateValue } from '../i18n/dates';
import { useAppSelector } from './store';

/** `value` in the phone's time zone, in the store's language; an empty pattern takes the default one. */
export function useFormattedDate(value: DateValue, pattern = ''): string {
  const language = useAppSelector((state) => state.jwt.appLanguage);
  return formatLocal(value, language, pattern);
}
