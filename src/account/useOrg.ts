import { useFocusLoad } from '../core/useFocusLoad';
import { fetchOrg, type Org } from './requests';

const DEFAULT_ORG: Org = { name: 'United Tessavine', logo_url: null };

// A record without a usable name keeps the defaults rather than a blank brand.
const loadOrg = async () => (await fetchOrg()) ?? DEFAULT_ORG;

/** The organisation's name and logo for the sign-in screen; the defaults stand until the server answers. */
export function useOrg(): Org {
  // The sign-in screen never leaves view, so this loads once, when it opens. A failure leaves
  // the defaults in place without a word.
  return useFocusLoad(loadOrg, '').data ?? DEFAULT_ORG;
}
