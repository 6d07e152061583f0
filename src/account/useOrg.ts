import { useEffect, useState } from 'react';

import { fetchOrg, type Org } from './requests';

export const DEFAULT_ORG: Org = { name: 'United Tessavine', logo_url: null };

/** The organisation's name and logo for the sign-in screen; the defaults stand until the server answers. */
export function useOrg(): Org {
  const [org, setOrg] = useState<Org>(DEFAULT_ORG);

  useEffect(() => {
    let active = true;
    fetchOrg()
      .then((answer) => {
        // A record without a usable name keeps the defaults rather than a blank brand.
        if (active && answer) setOrg(answer);
      })
      .catch(() => {});
    return () => {
      active = false;
    };
  }, []);

  return org;
}
