// The merchant's room types of a hotel shop, on the shelf and off it.
import React from 'react';
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/routes';

import CatalogueList from './catalogue/CatalogueList';

export default function ShopRoom() {
  const route = useRoute<RouteProp<RootStackParamList, 'ShopRoom'>>();
  return <CatalogueList kind="room" shopId={route.params.shopId} />;
}
