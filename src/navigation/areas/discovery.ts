// The discovery screens of the home tab: search, city selection, city search.
// One row per screen: its name, its browser path and its params.
import { route } from '../routeTable';
import type { AreaParam } from '../params';

export const discoveryRoutes = {
  Search: route('search'),
  SelectCity: route<{ isSelect?: boolean; callback?: (area: AreaParam) => void } | undefined>('select-city'),
  SearchCity: route<{ bindCity: (row: AreaParam) => void }>('search-city'),
};
