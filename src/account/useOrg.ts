import { useEffect, useState } from 'react';

import { fetchOrg } from './requests';

export type Org = { name: string; logo_url?: string | null };

const DEFAULT_ORG: Org = { name: 'United Tessavine', logo_url: null };

function isOrg(value: unknown): value is Org {
  return typeof value === 'object' && value !== null && typeof (value as Org).name === 'string' && (value as Org).name !== '';
}

/** The organisation's name and logo for the sign-in screen; the defaults stand until the server answers. */
export function useOrg(): Org {
  const [org, setOrg] = useState<Org>(DEFAULT_ORG);

  useEffect(() => {
    let active = true;
    fetchOrg()
      .then((answer) => {
        // A record without a usable name keeps the defaults rather than a blank brand.
        if (active && isOrg(answer)) setOrg(answer);
      })
      .catch(() => {});
    return () => {
      active = false;
    };
  }, []);

  return org;
}
