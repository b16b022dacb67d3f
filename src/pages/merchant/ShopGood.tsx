// The merchant's goods items of a shop, on the shelf and off it.
import React from 'react';
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/routes';

import CatalogueList from './catalogue/CatalogueList';

export default function ShopGood() {
  const route = useRoute<RouteProp<RootStackParamList, 'ShopGood'>>();
  return <CatalogueList kind="goods" shopId={route.params.shopId} />;
}
