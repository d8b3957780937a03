// A passenger with stored credentials goes from the start page to the map: the map's code
// (its route and the map adapter with its library) is asked for while the start-up chain
// runs, so the map shows once the chain ends. A fresh install goes to the tutorial instead.

import { navigator } from '../../framework/navigator';
import { loadMapFacility } from '../../platform/map/map_facility';
import type { InternalUserData } from '../../shared/data/internal_user_data';

export function fetchMapCodeAhead(user: Pick<InternalUserData, 'mailAuthed' | 'telAuthed'>): boolean {
  if (!user.mailAuthed && !user.telAuthed) return false;
  void navigator.prefetch('/select_pickup');
  loadMapFacility().catch((e: unknown) => console.error('Map code fetch error.', e));
  return true;
}
