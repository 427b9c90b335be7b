import { useAppSelector } from '../app/store';
import { formatLocal, type DateValue } from './dates';

/** `value` in the phone's time zone, in the store's language; an empty pattern takes the default one. */
export function useFormattedDate(value: DateValue, pattern = ''): string {
  const language = useAppSelector((state) => state.jwt.appLanguage);
  return formatLocal(value, language, pattern);
}
