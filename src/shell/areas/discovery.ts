// The discovery screens of the home tab as one lazy chunk (search, city
// selection with its table, city search).
export { default as Search } from '@/pages/discovery/Search';
export { default as SelectCity } from '@/pages/discovery/SelectCity';
export { default as SearchCity } from '@/pages/discovery/SearchCity';
