import { EXCEP_MESSAGES } from '../Utils/service/models/Excep';
import { excepOf } from '../Utils/service/RequestError';

/** The message of a failed request, as the user sees it. */
export function failureMessage(error: unknown, fallback: string = EXCEP_MESSAGES['9999']): string {
  const excep = excepOf(error);
  return excep ? excep.errorMessage : fallback;
}
